import { DivIcon } from 'leaflet';

export interface MarkerIconOptions {
  /** The SVG markup of the glyph (a `?raw` icon import). */
  svg: string;
  /** The square box the marker takes, in CSS pixels. */
  box: number;
  /** The class of the box; the page's CSS sizes and colours the glyph. */
  className: string;
  /** Where the box touches the map point; the centre by default. */
  anchor?: 'centre' | 'bottom';
}

/** A map marker drawn from an icon glyph, styled by the page's own CSS. */
export function markerIcon({ svg, box, className, anchor = 'centre' }: MarkerIconOptions): DivIcon {
  return new DivIcon({
    html: svg,
    className,
    iconSize: [box, box],
    iconAnchor: anchor === 'bottom' ? [box / 2, box] : [box / 2, box / 2],
  });
}
