/** How the box looks: it lies in the map's own layer, outside any component's styles. */
const BOX_STYLE: Partial<CSSStyleDeclaration> = {
  background: '#fff',
  borderRadius: '4px',
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.35)',
  maxWidth: '240px',
  cursor: 'pointer',
};
const TITLE_STYLE: Partial<CSSStyleDeclaration> = {
  padding: '6px 10px',
  fontSize: '14px',
  fontWeight: 'bold',
  color: '#333',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** The framed look: a thin silver border, the title on a light grey strip with a thin rule under it. */
const FRAMED_BOX_STYLE: Partial<CSSStyleDeclaration> = { border: '1px solid silver', boxShadow: 'none' };
const FRAMED_TITLE_STYLE: Partial<CSSStyleDeclaration> = {
  background: '#f1f1f1',
  borderBottom: '1px solid #ccc',
  borderRadius: '4px 4px 0 0',
};

export type InfoWindowLook = 'plain' | 'framed';

/**
 * The content of a custom info window: a box (class "info") with a title bar (class
 * "info-top") holding one line of text. The title is outside input, so it is set as
 * text and any markup in it shows as typed. A tap on the box calls `onTap` and goes
 * no further, so the map under it does not see a tap as well.
 */
export function infoWindowBox(title: string, onTap: () => void, look: InfoWindowLook = 'plain'): HTMLElement {
  // A map may hold thousands of windows: each box is a copy of one styled model, which
  // saves reading the same style texts again for every window.
  const box = boxModel(look).cloneNode(true) as HTMLElement;
  (box.firstChild as HTMLElement).textContent = title;
  box.addEventListener('click', (event) => {
    event.stopPropagation();
    onTap();
  });
  return box;
}

const models = new Map<InfoWindowLook, HTMLElement>();

function boxModel(look: InfoWindowLook): HTMLElement {
  let box = models.get(look);
  if (!box) {
    box = document.createElement('div');
    box.className = 'info';
    Object.assign(box.style, BOX_STYLE, look === 'framed' ? FRAMED_BOX_STYLE : {});
    const top = document.createElement('div');
    top.className = 'info-top';
    Object.assign(top.style, TITLE_STYLE, look === 'framed' ? FRAMED_TITLE_STYLE : {});
    box.appendChild(top);
    models.set(look, box);
  }
  return box;
}
