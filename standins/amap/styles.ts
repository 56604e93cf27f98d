// Style sheet of the offline map: Leaflet's own rules followed by ours,
// written into the page once as one style element.
import leafletCss from 'leaflet/dist/leaflet.css';

const OWN_CSS = `
.leaflet-container.amap-standin-map {
  background: #f3f1ec;
  font: 12px/1.4 -apple-system, "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif;
  -webkit-tap-highlight-color: transparent;
}
.amap-grid-tile {
  background-image:
    linear-gradient(rgba(70, 80, 100, 0.055) 1px, transparent 1px),
    linear-gradient(90deg, rgba(70, 80, 100, 0.055) 1px, transparent 1px);
  background-size: 64px 64px;
  box-shadow: inset 1px 1px 0 rgba(70, 80, 100, 0.08);
}
.amap-base-label span {
  position: absolute;
  transform: translate(-50%, -50%);
  white-space: nowrap;
  color: #8d929c;
  font-size: 14px;
  letter-spacing: 3px;
  text-shadow: 0 0 3px #f3f1ec, 0 0 3px #f3f1ec;
}
.amap-standin-badge {
  position: absolute;
  right: 4px;
  bottom: 2px;
  z-index: 900;
  font-size: 10px;
  color: rgba(0, 0, 0, 0.38);
  pointer-events: none;
}
.amap-marker-layer { position: absolute; left: 0; top: 0; }
.amap-marker-group { position: absolute; left: 0; top: 0; }
.amap-marker {
  position: absolute;
  left: 0;
  top: 0;
  cursor: pointer;
  background-repeat: no-repeat;
  user-select: none;
  -webkit-user-select: none;
  -webkit-user-drag: none;
}
.amap-marker-draggable { cursor: move; touch-action: none; }
.amap-marker-label {
  position: absolute;
  left: 100%;
  top: 0;
  padding: 1px 4px;
  white-space: nowrap;
  background: #fff;
  border: 1px solid #2f7cf6;
  font-size: 12px;
}
.amap-marker-layer.amap-animating .amap-marker,
.amap-info.amap-animating {
  transition: transform 0.25s cubic-bezier(0, 0, 0.25, 1);
}
.amap-marker-layer.amap-zoom-hidden { visibility: hidden; }
.amap-info { position: absolute; left: 0; top: 0; }
.amap-info-box {
  position: absolute;
  left: 0;
  bottom: 0;
  width: max-content;
  max-width: 70vw;
  transform: translateX(-50%);
}
.amap-info-framed {
  background: #fff;
  border-radius: 4px;
  box-shadow: 0 2px 8px rgba(0, 0, 0, 0.25);
  padding: 8px 24px 8px 10px;
  margin-bottom: 10px;
  color: #333;
}
.amap-info-close {
  position: absolute;
  right: 2px;
  top: 2px;
  border: 0;
  background: transparent;
  font-size: 16px;
  line-height: 16px;
  color: #888;
  cursor: pointer;
}
.amap-info-arrow {
  position: absolute;
  left: 50%;
  bottom: -8px;
  margin-left: -8px;
  border: 8px solid transparent;
  border-bottom: 0;
  border-top-color: #fff;
}
.amap-toolbar {
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 6px;
}
.amap-toolbar-pan {
  position: relative;
  width: 60px;
  height: 60px;
  border-radius: 50%;
  background: rgba(255, 255, 255, 0.92);
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3);
}
.amap-toolbar-btn {
  display: block;
  width: 30px;
  height: 30px;
  padding: 0;
  border: 0;
  border-radius: 3px;
  background: rgba(255, 255, 255, 0.95);
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3);
  color: #444;
  font-size: 20px;
  line-height: 30px;
  cursor: pointer;
}
.amap-toolbar-pan .amap-toolbar-btn {
  position: absolute;
  width: 20px;
  height: 20px;
  font-size: 10px;
  line-height: 20px;
  background: transparent;
  box-shadow: none;
  color: #666;
}
.amap-toolbar-pan-up { left: 20px; top: 1px; }
.amap-toolbar-pan-down { left: 20px; bottom: 1px; }
.amap-toolbar-pan-left { left: 1px; top: 20px; }
.amap-toolbar-pan-right { right: 1px; top: 20px; }
.amap-route-endpoint span {
  display: block;
  width: 22px;
  height: 22px;
  border-radius: 50%;
  color: #fff;
  font-size: 12px;
  line-height: 22px;
  text-align: center;
  box-shadow: 0 1px 3px rgba(0, 0, 0, 0.4);
}
.amap-route-start span { background: #16a34a; }
.amap-route-end span { background: #dc2626; }
.amap-route-panel { font-size: 13px; color: #333; line-height: 1.6; }
.amap-route-summary { font-weight: bold; padding: 6px 0; }
.amap-route-steps { margin: 0; padding-left: 20px; }
`;

const STYLE_ID = 'amap-standin-style';

export function injectStyles(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  // Leaflet's sheet names a few pictures of its own controls; none are used here.
  const base = typeof leafletCss === 'string' ? leafletCss.replace(/url\(images\/[^)]*\)/g, 'none') : '';
  style.textContent = base + OWN_CSS;
  (doc.head ?? doc.documentElement).appendChild(style);
}
