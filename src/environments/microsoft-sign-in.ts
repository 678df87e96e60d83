// Microsoft identity settings of each tenant build; deployment values, not secrets
// (the implicit grant has no client secret). The loopback build swaps this file.

import type { MicrosoftSignInSettings, MicrosoftTenantSettings } from './microsoft-sign-in.model';

const SHARED_DIRECTORY: MicrosoftTenantSettings = {
  directoryId: '5d0e7c61-2a43-4f8e-9b1d-0c6a7e3f9a20',
  applicationId: '8b3f41d2-6c57-4e09-a1f8-2d94c7b05e13',
};

export const microsoftSignIn: MicrosoftSignInSettings = {
  identityHost: 'https://login.microsoftonline.com',
  productWebHost: 'https://app.orvane.example',
  appPackageId: 'com.orvane.app',
  tenants: {
    ostrel: {
      directoryId: 'c4a19e07-83d2-4b6f-95e0-7f1b2d6a8c34',
      applicationId: 'e7d20b5a-1f94-4c38-8a6e-3b5c9d0f2741',
      webRedirectUrl: 'https://portal.ostrel.example/app/auth',
    },
    orvane: SHARED_DIRECTORY,
    marvedo: SHARED_DIRECTORY,
  },
};
