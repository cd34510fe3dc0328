/** The public address of a bundled file, written as it sits under public/ ("assets/logo.png"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${encodeURI(path.replace(/^\/+/, ''))}`;
}
