export interface Environment {
  production: boolean;
  appVersion: string;
  /** Tenant value: style-class prefix and path segment of both base addresses. */
  client: string;
  hostname: string;
  domain: string;
  port: string;
  globalPrefix: string;
  apiVersion: string;
  httpsEnabled: boolean;
  apiUrl: string;
  staticAssetsUrl: string;
  indexHtmlTitle: string;
  /** The firm's own site where staff ask for changes to their personal file; outside the API. */
  personalFileChangesUrl: string;
}

export const environmentDefaults: Environment = {
  production: true,
  appVersion: '6.1.10',
  client: '',
  hostname: '',
  domain: '',
  port: '80',
  globalPrefix: 'api',
  apiVersion: 'v1',
  httpsEnabled: true,
  apiUrl: '',
  staticAssetsUrl: '',
  indexHtmlTitle: '',
  personalFileChangesUrl: '',
};

/** Common defaults, then the tenant's values, then the two computed base addresses. */
export function buildEnvironment(tenant: Partial<Environment>): Environment {
  const env: Environment = { ...environmentDefaults, ...tenant };
  const scheme = env.httpsEnabled ? 'https://' : 'http://';
  env.staticAssetsUrl = `${scheme}${env.domain}/${env.client}`;
  env.apiUrl = `${env.staticAssetsUrl}/${env.globalPrefix}/${env.apiVersion}`;
  return env;
}
