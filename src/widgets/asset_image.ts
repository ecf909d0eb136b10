// Pictures shipped with the app lie in the asset folder "images/" (public/images
// in the source tree). Screens name them "images/<file>"; this turns such a name
// into the address the page loads it from.

/** The served address of an app picture named "images/<file>" (other names pass unchanged). */
export function assetSrc(name: string): string {
  if (!name.startsWith('images/')) return name;
  return `${import.meta.env.BASE_URL}${name}`;
}
