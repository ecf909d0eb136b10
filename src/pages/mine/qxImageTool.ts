// Short picture names of the app's own pictures.
import { assetSrc } from '../../widgets/asset_image';

export class QxImageTool {
  /** The asset picture "images/<name>.<format>" ("png" unless given), as an address to load. */
  static getAssetImage(name: string, { format = 'png' }: { format?: string } = {}): string {
    return assetSrc(`images/${name}.${format}`);
  }
}
