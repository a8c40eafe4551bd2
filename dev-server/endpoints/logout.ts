import { credentialsErrorReply, okReply } from '../http/reply';
import { forOrganisation } from '../session/guards';

export const LOGOUT_PATH = '/api/app/v1/logout.php';

// Ends the legacy session named by the organisation's session field; the app sends no bearer
// token here. The OAuth tokens stay valid.
export const logoutEndpoint = forOrganisation((ctx) => {
  const sessionId = ctx.form.get(ctx.org.sessionFeld) ?? '';
  const session = sessionId ? ctx.state.sessions.findSession(sessionId) : undefined;
  if (!session || session.ov !== ctx.org.kuerzel) {
    return credentialsErrorReply();
  }
  ctx.state.sessions.closeSession(sessionId);
  return okReply();
});
