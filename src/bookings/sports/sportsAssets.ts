/** The public address of a bundled asset ("assets/back.png"). */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${encodeURI(path)}`;
}
