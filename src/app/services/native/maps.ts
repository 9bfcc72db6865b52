import { Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';

export interface DrawnMap {
  /** Resolves once the first drawing has finished (the tiles of the first view loaded or failed). */
  readonly idle: Promise<void>;
  addMarker(lat: number, lng: number, title?: string): void;
  remove(): void;
}

/** Leaflet's own style sheet, a separate bundle, added to the page with the first map. */
function loadStyles(doc: Document): void {
  if (doc.querySelector('link[data-leaflet]')) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = 'leaflet.css';
  link.setAttribute('data-leaflet', '');
  doc.head.appendChild(link);
}

/** Maps drawn with Leaflet, fetched only when a map is first drawn; the tiles come from the build setting. */
@Injectable({ providedIn: 'root' })
export class MapsAdapter {
  async draw(container: HTMLElement, centre: { lat: number; lng: number }, zoom: number): Promise<DrawnMap> {
    loadStyles(container.ownerDocument);
    const mod = await import('leaflet');
    // Leaflet is a CommonJS bundle: its namespace may come wrapped as the default export.
    const L = ((mod as unknown as { default?: typeof mod }).default ?? mod) as typeof mod;
    const map = L.map(container, { center: [centre.lat, centre.lng], zoom, attributionControl: false });
    const tiles = L.tileLayer(environment.services.mapTiles, { maxZoom: 19 });
    const idle = new Promise<void>((resolve) => {
      tiles.once('load', () => resolve());
      tiles.once('tileerror', () => resolve());
      setTimeout(resolve, 3000);
    });
    tiles.addTo(map);
    return {
      idle,
      addMarker: (lat, lng, title) => {
        L.circleMarker([lat, lng], { radius: 8, color: '#1d4f91', fillOpacity: 0.8 })
          .addTo(map)
          .bindTooltip(title ?? '');
      },
      remove: () => map.remove(),
    };
  }
}
