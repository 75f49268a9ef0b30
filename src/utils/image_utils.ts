// Every picture shipped with the app lives under src/image/. Callers name it by its app path,
// "lib/image/<name>.<format>"; a picture drawn as SVG stands in for a PNG or GIF of the same name.

const ASSET_PREFIX = 'lib/image/';
const FALLBACK_FORMATS = ['svg', 'png', 'gif', 'jpg'];

const files = import.meta.glob('../image/**/*.{png,svg,gif,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** "device/device_add.svg" -> its URL. */
const assets = new Map<string, string>(
  Object.entries(files).map(([file, url]) => [file.substring('../image/'.length), url]),
);

function splitName(file: string): { name: string; format: string } {
  const dot = file.lastIndexOf('.');
  return dot > file.lastIndexOf('/') && dot >= 0
    ? { name: file.substring(0, dot), format: file.substring(dot + 1) }
    : { name: file, format: 'png' };
}

export class ImageUtils {
  /** The app path of an image: "lib/image/" + name + "." + format. */
  static assetPath(name: string, options: { format?: string } = {}): string {
    return `${ASSET_PREFIX}${name}.${options.format ?? 'png'}`;
  }

  /** The URL of the image "lib/image/" + name + "." + format (png unless given). */
  static getAssetImage(name: string, options: { format?: string } = {}): string {
    return ImageUtils.resolve(ImageUtils.assetPath(name, options));
  }

  /** The URL of an image named by its app path ("lib/image/x.png"); the empty text when none is shipped. */
  static resolve(path: string): string {
    const file = path.startsWith(ASSET_PREFIX) ? path.substring(ASSET_PREFIX.length) : path;
    const exact = assets.get(file);
    if (exact) return exact;
    const { name } = splitName(file);
    for (const format of FALLBACK_FORMATS) {
      const url = assets.get(`${name}.${format}`);
      if (url) return url;
    }
    return '';
  }

  /** Whether a picture of this app path is shipped. */
  static has(path: string): boolean {
    return ImageUtils.resolve(path) !== '';
  }
}
