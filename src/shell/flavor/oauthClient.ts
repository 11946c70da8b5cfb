// The legacy sign-in client, a build setting. The defaults are the fake tenant backend's test client.

export interface OAuthClient {
  /** Fourteen lower-case letters and hyphens. */
  readonly id: string;
  /** Eleven lower-case hexadecimal digits. */
  readonly secret: string;
}

export const DEFAULT_OAUTH_CLIENT: OAuthClient = { id: 'mivora-android', secret: '5e2f0c9a7b1' };

export function oauthClientFromBuild(env: ImportMetaEnv = import.meta.env): OAuthClient {
  return {
    id: env.VITE_OAUTH_CLIENT_ID || DEFAULT_OAUTH_CLIENT.id,
    secret: env.VITE_OAUTH_CLIENT_SECRET || DEFAULT_OAUTH_CLIENT.secret,
  };
}
