import { LOCAL_API_HOST, LOCAL_API_PORT } from './local-api-port';
import type { MicrosoftSignInSettings } from './microsoft-sign-in.model';

// Loopback build: the stand-in API serves the identity platform's authorize page,
// and the loopback tenant "quibo" signs in through it and comes back to this app.
const LOCAL_ORIGIN = `http://${LOCAL_API_HOST}:${LOCAL_API_PORT}`;

export const microsoftSignIn: MicrosoftSignInSettings = {
  identityHost: `${LOCAL_ORIGIN}/__identity`,
  productWebHost: LOCAL_ORIGIN,
  appPackageId: 'com.orvane.app',
  tenants: {
    quibo: {
      directoryId: 'quibo-directory',
      applicationId: 'quibo-local-app',
      webRedirectUrl: `${LOCAL_ORIGIN}/auth`,
    },
  },
};
