import { buildEnvironment } from './environment.model';

// Tenant build for "quibo". `domain` and `hostname` are deployment settings.
export const environment = buildEnvironment({
  production: true,
  client: 'quibo',
  indexHtmlTitle: 'Orvane Quibo',
  hostname: 'portal.quibo.example',
  domain: 'api.quibo.example',
  personalFileChangesUrl: 'https://rrhh.quibo.example/ficha-personal/cambios',
});
