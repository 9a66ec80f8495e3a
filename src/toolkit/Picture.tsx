import type { CSSProperties } from 'react';

export type PictureFit = 'contain' | 'fill' | 'cover';

export interface PictureProps {
  /** The asset path ("assets/icons/ico_mic.svg") or an address. */
  readonly src: string;
  /** CSS lengths; a missing one follows the picture's own proportions. */
  readonly width?: string;
  readonly height?: string;
  readonly fit?: PictureFit;
  /** The picture's shape filled with this CSS colour. */
  readonly tint?: string;
  /** Where the picture sits in its box ("right center"). */
  readonly position?: string;
  readonly alt?: string;
  readonly style?: CSSProperties;
}

/** The address of an asset path; an address (blob:, data:, https:, ...) is kept as it is. */
export function assetUrl(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `/${path.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * A picture from the app's assets at a size. Tinted, its shape is filled with the colour
 * (the picture masks a coloured layer); with a length missing, the picture itself, hidden,
 * keeps the box its size.
 */
export function Picture({ src, width, height, fit = 'contain', tint, position = 'center', alt = '', style }: PictureProps) {
  const url = assetUrl(src);
  const image = (label: string, look?: CSSProperties) => (
    <img src={url} alt={label} draggable={false} style={{ display: 'block', width, height, objectFit: fit, objectPosition: position, ...look }} />
  );
  if (!tint) return image(alt, style);
  const mask = `url("${url}") ${position} / ${fit === 'fill' ? '100% 100%' : fit} no-repeat`;
  // Each loaded picture costs a document of its own: with both lengths given, the mask alone keeps the box.
  const sized = width !== undefined && height !== undefined;
  return (
    <span role={alt ? 'img' : undefined} aria-label={alt || undefined} style={{ position: 'relative', display: 'inline-block', width, height, ...style }}>
      {!sized && image('', { opacity: 0 })}
      <span style={{ position: 'absolute', inset: 0, background: tint, mask, WebkitMask: mask }} />
    </span>
  );
}
