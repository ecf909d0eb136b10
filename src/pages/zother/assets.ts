/** Address of a picture of the app's own asset folder "images/". */
export function assetImage(name: string, format = 'png'): string {
  return `${import.meta.env.BASE_URL}images/${name}.${format}`;
}
