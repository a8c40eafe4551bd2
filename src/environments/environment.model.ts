export interface TestLogin {
  username: string;
  password: string;
  ov: string;
}

export interface Environment {
  production: boolean;
  firstConnectUrl: string;
  lormCredentials: TestLogin;
  pellCredentials: TestLogin;
  loglevel: string;
}
