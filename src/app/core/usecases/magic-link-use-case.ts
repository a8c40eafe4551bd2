import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import type { HttpInterface } from '../http/http-interface';
import type { MagicLinkReponse } from '../session/magic-link/magic-link-reponse';
import type { MagicLinkVerifierRepository } from '../session/magic-link/magic-link-verifier-repository';
import type { Sha256CodeVerifier } from '../session/magic-link/sha256-code-verifier';
import { AuthCodeEndpoint } from '../session/oauth/auth-code-endpoint';
import { runUseCaseOperation } from './use-case-operation';

/** What `MagicLinkUseCase.create` takes from the core factory. */
export interface MagicLinkUseCaseSources {
  getHttpInterface(): HttpInterface;
  getSha256CodeVerifier(): Sha256CodeVerifier;
  getMagicLinkVerifierRepository(): Promise<Pick<MagicLinkVerifierRepository, 'storeVerifier'>>;
  getErrorCapturer(): ErrorCapturer;
}

/** Asks the service to mail a sign-in link; the verifier that the link's code is bound to stays on the device. */
export class MagicLinkUseCase {
  constructor(
    private readonly endpoint: AuthCodeEndpoint,
    private readonly verifierMaker: Sha256CodeVerifier,
    private readonly verifierRepository: () => Promise<Pick<MagicLinkVerifierRepository, 'storeVerifier'>>,
    private readonly errorCapturer: ErrorCapturer,
  ) {}

  static create(factory: MagicLinkUseCaseSources): MagicLinkUseCase {
    return new MagicLinkUseCase(
      new AuthCodeEndpoint(factory.getHttpInterface()),
      factory.getSha256CodeVerifier(),
      () => factory.getMagicLinkVerifierRepository(),
      factory.getErrorCapturer(),
    );
  }

  /** By e-mail whenever one is given, else by user name and short name. The verifier is stored before anything is sent. */
  requestMagiclink(email: string, username: string, ov: string): Promise<MagicLinkReponse> {
    return runUseCaseOperation(
      ErrorMessages.REQUEST_MAGIC_LINK,
      () => this.errorCapturer,
      async () => {
        const verifier = this.verifierMaker.createWithNonce();
        await (await this.verifierRepository()).storeVerifier(verifier);
        return this.endpoint.requestMagiclink(email, username, ov, verifier);
      },
    );
  }
}
