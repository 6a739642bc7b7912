/*
 * Shows one image over the whole page and resolves a promise once the user closes it. Button taps
 * and two-finger pinches both work out a new factor with the port's helpers and hand it to one
 * local function, which clamps it, mirrors it in the public field and redraws the image width, the
 * label and the button states. Close button, Escape and back key all end in the same closing step,
 * which also takes the listeners off the document.
 */
import {
  clampZoom,
  pinchedZoom,
  steppedZoom,
  type ZoomImage,
  type ZoomPanePort,
} from '../zoom-pane.port';

/** The pane's look; its colours follow the app's theme variables. */
const PANE_STYLE = `
.zoom-pane{position:fixed;inset:0;z-index:40000;display:flex;flex-direction:column;background:rgba(0,0,0,.88);color:#fff;font:inherit}
.zoom-pane__bar{display:flex;align-items:center;gap:8px;padding:calc(8px + var(--ion-safe-area-top,0px)) 8px 8px}
.zoom-pane__bar button{min-width:44px;min-height:44px;border:0;border-radius:8px;background:var(--ion-color-primary,#e31c23);color:#fff;font-size:20px}
.zoom-pane__bar .zoom-pane__close{margin-left:auto;font-size:16px;padding:0 12px}
.zoom-pane__level{min-width:48px;text-align:center}
.zoom-pane__view{flex:1;overflow:auto;touch-action:pan-x pan-y;-webkit-overflow-scrolling:touch}
.zoom-pane__view img{display:block;max-width:none;background:#fff}
`;

/**
 * The zoom pane drawn over the page: an image in a pane that scrolls both
 * ways, zoom buttons from 1 to 15 times, two-finger pinch, and a close
 * button (Escape closes it too). The image is never inserted as markup.
 */
export class DomZoomPane implements ZoomPanePort {
  /** The factor of the open pane, for whoever observes it; null while closed. */
  zoom: number | null = null;

  show(image: ZoomImage): Promise<void> {
    ensureStyle();
    return new Promise((resolve) => {
      const pane = document.createElement('div');
      pane.className = 'zoom-pane';
      pane.setAttribute('role', 'dialog');
      pane.setAttribute('aria-modal', 'true');
      pane.setAttribute('aria-label', image.alt);
      const bar = document.createElement('div');
      bar.className = 'zoom-pane__bar';
      const out = button('−', 'Zoom out');
      const level = document.createElement('span');
      level.className = 'zoom-pane__level';
      level.setAttribute('aria-live', 'polite');
      const into = button('+', 'Zoom in');
      const close = button('Close', 'Close');
      close.classList.add('zoom-pane__close');
      bar.append(out, level, into, close);
      const view = document.createElement('div');
      view.className = 'zoom-pane__view';
      const img = document.createElement('img');
      img.alt = image.alt;
      img.src = image.src;
      view.append(img);
      pane.append(bar, view);

      let zoom = 1;
      const apply = (next: number) => {
        zoom = clampZoom(next);
        this.zoom = zoom;
        // The width is relative to the view: factor 2.5 in a view 400px wide gives an image 1000px
        // wide, which the view then scrolls.
        img.style.width = `${zoom * view.clientWidth}px`;
        level.textContent = `${Math.round(zoom * 10) / 10}×`;
        out.disabled = zoom <= 1;
        into.disabled = zoom >= 15;
      };
      out.addEventListener('click', () => apply(steppedZoom(zoom, -1)));
      into.addEventListener('click', () => apply(steppedZoom(zoom, 1)));

      const pointers = new Map<number, { x: number; y: number }>();
      let pinch: { zoom: number; distance: number } | null = null;
      const distance = () => {
        const [a, b] = [...pointers.values()];
        // Gives 0 until two pointers are down; points 30 across and 40 down from each other give
        // 50.
        return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
      };
      view.addEventListener('pointerdown', (e) => {
        pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
        // The second finger fixes the baseline. Later moves are compared with this start, not with
        // the previous move, so clamping and small errors do not add up during the gesture.
        if (pointers.size === 2) pinch = { zoom, distance: distance() };
      });
      view.addEventListener('pointermove', (e) => {
        if (!pointers.has(e.pointerId)) return;
        pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pinch && pointers.size === 2)
          apply(pinchedZoom(pinch.zoom, pinch.distance, distance()));
      });
      // Serves pointercancel too, which the browser sends instead of pointerup when it takes a
      // touch over for scrolling. An entry left behind would make the next single touch count as
      // two.
      const lift = (e: PointerEvent) => {
        pointers.delete(e.pointerId);
        if (pointers.size < 2) pinch = null;
      };
      view.addEventListener('pointerup', lift);
      view.addEventListener('pointercancel', lift);

      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') finish();
      };
      // The hardware back key closes the pane, as it closes the framework's overlays.
      const onBack = (e: Event) => {
        (e as CustomEvent<BackKeyDetail>).detail?.register(OVERLAY_PRIORITY, finish);
      };
      // The key and back listeners hang on the document and would outlive the pane, so they are
      // removed here by the same function references that were added.
      const finish = () => {
        document.removeEventListener('keydown', onKey);
        document.removeEventListener('ionBackButton', onBack);
        pane.remove();
        this.zoom = null;
        resolve();
      };
      close.addEventListener('click', finish);
      document.addEventListener('keydown', onKey);
      document.addEventListener('ionBackButton', onBack);
      document.body.append(pane);
      // Must follow the append: a detached view has a clientWidth of 0, which would give the image
      // no width.
      apply(1);
      // Measures again once the image has its height, as a scrollbar may have narrowed the view;
      // passing the current factor keeps a zoom made while loading.
      img.addEventListener('load', () => apply(zoom));
      close.focus();
    });
  }
}

/** What the screen framework's back-key event offers its listeners. */
interface BackKeyDetail {
  register(priority: number, handler: () => void): void;
}

/** The priority of the screen framework's overlays on the back key. */
const OVERLAY_PRIORITY = 100;

function button(text: string, label: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.setAttribute('aria-label', label);
  return b;
}

function ensureStyle(): void {
  // The id keeps repeated openings from adding the same style element again.
  if (document.getElementById('zoom-pane-style')) return;
  const style = document.createElement('style');
  style.id = 'zoom-pane-style';
  style.textContent = PANE_STYLE;
  document.head.append(style);
}
