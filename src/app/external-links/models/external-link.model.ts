/** One web link the tenant keeps; shown as it comes. */
export interface ExternalLink {
  name: string;
  /** A path under the static files; absent when the link has no icon. */
  icon?: string | null;
  link: string;
}
