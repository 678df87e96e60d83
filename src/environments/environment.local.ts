import { buildEnvironment } from './environment.model';
import { LOCAL_API_HOST, LOCAL_API_PORT } from './local-api-port';

// Same tenant, pointed at the stand-in API on loopback over plain http.
export const environment = buildEnvironment({
  production: true,
  client: 'quibo',
  indexHtmlTitle: 'Orvane Quibo',
  hostname: LOCAL_API_HOST,
  domain: `${LOCAL_API_HOST}:${LOCAL_API_PORT}`,
  httpsEnabled: false,
  // The stand-in does not play the firm's site: the tenant's own address stays.
  personalFileChangesUrl: 'https://rrhh.quibo.example/ficha-personal/cambios',
});
