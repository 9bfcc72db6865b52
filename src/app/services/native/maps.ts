import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import type * as Leaflet from 'leaflet';

import { environment } from '../../../environments/environment';
import { NativePlatformService } from './native-platform.service';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapBounds {
  extend(point: LatLng): void;
  getCenter(): LatLng;
}

export interface MapMarker {
  readonly position: LatLng;
  onTap(handler: () => void): void;
}

export interface MarkerOptions {
  position: LatLng;
  /** An image path; without one the marker is the app's own pin. */
  icon?: string;
  /** Falls into place when added. */
  drop?: boolean;
  /** A plain-text label for screen readers and the pointer. */
  label?: string;
  className?: string;
}

/** A small map drawn once, with plain markers (the building of a room). */
export interface DrawnMap {
  /** Resolves once the first drawing has finished (the tiles of the first view loaded or failed). */
  readonly idle: Promise<void>;
  addMarker(lat: number, lng: number, title?: string): void;
  remove(): void;
}

/** One map on screen, with only what the attendance screens need of it. */
export interface AppMap {
  createBounds(): MapBounds;
  fitBounds(bounds: MapBounds): void;
  setCenter(point: LatLng): void;
  getZoom(): number;
  setZoom(zoom: number): void;
  /** Runs once, when the map has first settled. */
  onceIdle(handler: () => void): void;
  addMarker(options: MarkerOptions): MapMarker;
  /** Opens a window with `text` at the marker; the text is shown as text, never read as markup. */
  openInfoWindow(marker: MapMarker, text: string): void;
  destroy(): void;
}

const STYLESHEET = 'leaflet.css';
const MAX_ZOOM = 19;

/**
 * Maps (Leaflet), fetched with its style sheet only when a screen first draws a map. The tiles
 * come from the build's `mapTiles` address (`phoneServices` on a device); without one the map is a plain background with its markers.
 */
@Injectable({ providedIn: 'root' })
export class MapsAdapter {
  private readonly document = inject(DOCUMENT);
  /** A device's page origin is the app itself: the phone apps' own tile address there. */
  private readonly services = inject(NativePlatformService).isNative ? environment.phoneServices : environment.services;
  private readonly tiles = this.services.mapTiles;

  async draw(container: HTMLElement, centre: LatLng, zoom: number): Promise<DrawnMap> {
    this.linkStyles();
    const L = await this.leaflet();
    const attribution = this.services.mapTilesAttribution;
    const map = L.map(container, { center: [centre.lat, centre.lng], zoom, attributionControl: !!attribution });
    const tiles = L.tileLayer(this.tiles, { maxZoom: MAX_ZOOM, attribution });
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

  async createMap(element: HTMLElement, centre: LatLng, zoom: number): Promise<AppMap> {
    this.linkStyles();
    const L = await this.leaflet();
    const map = L.map(element, { center: centre, zoom, maxZoom: MAX_ZOOM, zoomControl: true, attributionControl: !!this.tiles });
    if (this.tiles) {
      L.tileLayer(this.tiles, { maxZoom: MAX_ZOOM, attribution: this.services.mapTilesAttribution }).addTo(map);
    }
    return new LeafletMap(L, map, this.document);
  }

  private async leaflet(): Promise<typeof Leaflet> {
    const mod = await import('leaflet');
    // A CommonJS module: its namespace may arrive as the default export.
    return ((mod as unknown as { default?: typeof Leaflet }).default ?? mod) as typeof Leaflet;
  }

  private linkStyles(): void {
    if (this.document.querySelector('link[data-leaflet]')) return;
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.href = STYLESHEET;
    link.setAttribute('data-leaflet', '');
    this.document.head.appendChild(link);
  }
}

class LeafletBounds implements MapBounds {
  readonly inner: Leaflet.LatLngBounds;

  constructor(private readonly L: typeof Leaflet) {
    this.inner = L.latLngBounds([]);
  }

  extend(point: LatLng): void {
    this.inner.extend(this.L.latLng(point.lat, point.lng));
  }

  getCenter(): LatLng {
    const c = this.inner.getCenter();
    return { lat: c.lat, lng: c.lng };
  }
}

class LeafletMarker implements MapMarker {
  constructor(readonly marker: Leaflet.Marker) {}

  get position(): LatLng {
    const p = this.marker.getLatLng();
    return { lat: p.lat, lng: p.lng };
  }

  onTap(handler: () => void): void {
    this.marker.on('click', handler);
    // Leaflet makes the marker a focusable button; the keyboard opens it too.
    this.marker.on('keypress', (e: Leaflet.LeafletEvent) => {
      const key = (e as Leaflet.LeafletKeyboardEvent).originalEvent?.key;
      if (key === 'Enter' || key === ' ') handler();
    });
  }
}

class LeafletMap implements AppMap {
  constructor(
    private readonly L: typeof Leaflet,
    private readonly map: Leaflet.Map,
    private readonly document: Document,
  ) {}

  createBounds(): MapBounds {
    return new LeafletBounds(this.L);
  }

  fitBounds(bounds: MapBounds): void {
    const inner = (bounds as LeafletBounds).inner;
    if (inner?.isValid()) this.map.fitBounds(inner, { animate: false });
  }

  setCenter(point: LatLng): void {
    this.map.setView([point.lat, point.lng], this.map.getZoom(), { animate: false });
  }

  getZoom(): number {
    return this.map.getZoom();
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom, { animate: false });
  }

  onceIdle(handler: () => void): void {
    this.map.whenReady(() => handler());
  }

  addMarker(options: MarkerOptions): MapMarker {
    const face = this.document.createElement(options.icon ? 'img' : 'span');
    if (options.icon) {
      (face as HTMLImageElement).src = options.icon;
      (face as HTMLImageElement).alt = '';
    }
    face.className = 'map-marker-face' + (options.drop ? ' map-marker-drop' : '');
    const icon = this.L.divIcon({
      html: face,
      className: 'map-marker ' + (options.icon ? 'map-marker-image' : 'map-marker-pin') + (options.className ? ' ' + options.className : ''),
      iconSize: options.icon ? [22, 22] : [26, 34],
      iconAnchor: options.icon ? [11, 11] : [13, 34],
      popupAnchor: options.icon ? [0, -11] : [0, -32],
    });
    const marker = this.L.marker([options.position.lat, options.position.lng], {
      icon,
      keyboard: true,
      title: options.label ?? '',
      alt: options.label ?? '',
    }).addTo(this.map);
    return new LeafletMarker(marker);
  }

  openInfoWindow(marker: MapMarker, text: string): void {
    const content = this.document.createElement('div');
    content.className = 'map-info-window';
    content.textContent = text;
    // Several windows may stay open together.
    const popup = this.L.popup({ autoClose: false, closeOnClick: false, autoPan: false }).setContent(content);
    (marker as LeafletMarker).marker.bindPopup(popup).openPopup();
  }

  destroy(): void {
    this.map.remove();
  }
}
