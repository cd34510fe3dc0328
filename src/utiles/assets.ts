/** The public address of a bundled file, written as it sits under public/ ("assets/logo.png"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${encodeURI(path.replace(/^\/+/, ''))}`;
}

/**
 * A full-bleed background from the smaller WebP copy of a bundled picture where the browser takes
 * WebP, from the PNG otherwise ("login_bg" for assets/login_bg.webp and .png).
 */
export function pictureBackground(name: string): string {
  const webp = assetUrl(`assets/${name}.webp`);
  const png = assetUrl(`assets/${name}.png`);
  return `image-set(url("${webp}") type("image/webp"), url("${png}") type("image/png"))`;
}
