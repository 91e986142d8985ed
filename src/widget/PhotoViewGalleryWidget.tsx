/*
 * Turns pointer and wheel events into a page index, a sideways drag and one zoom, and loads the
 * photos around that index. The fingers now down are kept in a map, and `begin` derives the
 * current gesture from it whenever a finger lands or one of several lifts. Moves then update the
 * drag or the zoom, and lifting the last finger settles a swipe into a new index. That index
 * decides which photos are wanted. A wanted photo is fetched as a stream for its progress, falling
 * back to a plain image element when the fetch is rejected.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState, type WheelEvent } from 'react';
import photoBroken from '../images/photo_broken.svg';
import { useCloseSelf } from '../router/EntryContext';
import { Routes } from '../router/Navigator';
import { BackButton } from './BackButton';
import './PhotoViewGalleryWidget.css';

// A full-screen viewer of a member's photos: swiped sideways with a bouncing end, each photo fitted
// whole on black and zoomable by pinch (or ctrl + wheel) without limits; a ring shows a photo's bytes
// arriving.

/** Opens the viewer over the current page, as a full-screen dialog, on the photo at `index`. */
export function showPhotoViewGallery(photos: readonly string[], index = 0): Promise<unknown> {
  return Routes.navigator.showDialog(() => <PhotoViewGalleryWidget photos={photos} initialIndex={index} />, {
    fullScreen: true,
  });
}

/**
 * `s` is the scale, `x` and `y` the shift in px applied after scaling. A photo point `q`, measured
 * from the middle, is drawn at `s * q + x`.
 */
interface Zoom {
  s: number;
  x: number;
  y: number;
}
const FIT: Zoom = { s: 1, x: 0, y: 0 };
/** Share of the width a swipe must travel to turn the page. */
const TURN_SHARE = 0.18;
/** Past either end the photos follow the finger this much, then spring back. */
const EDGE_RESISTANCE = 0.35;

interface Point {
  x: number;
  y: number;
}

/**
 * A pinch keeps its starting values and is recomputed from them on each move, so rounding does not
 * add up; a pan only needs the previous point. `startX` is where the finger would have been at a
 * drag of 0.
 */
type Gesture =
  | { kind: 'swipe'; startX: number }
  | { kind: 'pan'; last: Point }
  | { kind: 'pinch'; startDist: number; startMid: Point; start: Zoom };

export function PhotoViewGalleryWidget({
  photos,
  initialIndex = 0,
}: {
  photos: readonly string[];
  initialIndex?: number;
}) {
  const close = useCloseSelf();
  // An index outside the list is clamped: 7 of three photos opens photo 2, and an empty list gives
  // 0.
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(initialIndex, 0), Math.max(photos.length - 1, 0)),
  );
  const [drag, setDragState] = useState(0);
  const [zoom, setZoomState] = useState<Zoom>(FIT);
  // gestures read the latest values, which may not have been drawn yet
  const dragNow = useRef(0);
  const zoomNow = useRef<Zoom>(FIT);
  const setDrag = (v: number) => {
    dragNow.current = v;
    setDragState(v);
  };
  const setZoom = (z: Zoom) => {
    zoomNow.current = z;
    setZoomState(z);
  };
  const [active, setActive] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // A map keeps insertion order, and updating a finger does not move it, so the first two entries
  // stay the same pair throughout a pinch.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);

  // A box that is absent or has no width yet falls back to the window's width.
  const width = () => box.current?.getBoundingClientRect().width || window.innerWidth;
  /** A point relative to the middle of the viewer, where a photo's zoom is anchored. */
  const local = (e: { clientX: number; clientY: number }): Point => {
    const r = box.current?.getBoundingClientRect();
    return {
      x: e.clientX - (r ? r.left + r.width / 2 : 0),
      y: e.clientY - (r ? r.top + r.height / 2 : 0),
    };
  };

  // Starts the gesture afresh from the fingers that are down and the latest zoom and drag. It must
  // run after the map has changed, since the number of fingers picks the kind.
  const begin = () => {
    const pts = [...pointers.current.values()];
    if (pts.length >= 2) {
      const [a, b] = pts;
      // The distance falls back to 1 when both fingers share a point, as it is later divided by.
      gesture.current = {
        kind: 'pinch',
        startDist: Math.hypot(a.x - b.x, a.y - b.y) || 1,
        startMid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
        start: zoomNow.current,
      };
    } else if (pts.length === 1) {
      // Only an enlarged photo pans; at scale 1 or below a finger swipes. Subtracting the current
      // drag lets a swipe resume: with a drag of 80 and the finger at 30, `startX` is -50 and the
      // next `dx` starts from 80.
      gesture.current =
        zoomNow.current.s > 1
          ? { kind: 'pan', last: pts[0] }
          : { kind: 'swipe', startX: pts[0].x - dragNow.current };
    } else {
      gesture.current = null;
    }
  };

  const onDown = (e: ReactPointerEvent) => {
    // Capture keeps the moves and the release coming here when the finger leaves the viewer. The
    // optional call allows for an environment without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, local(e));
    setActive(true);
    begin();
  };

  const onMove = (e: ReactPointerEvent) => {
    // A mouse also sends moves with no button down; those have no entry in the map.
    if (!pointers.current.has(e.pointerId)) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    const g = gesture.current;
    if (!g) return;
    if (g.kind === 'pinch') {
      const [a, b] = [...pointers.current.values()];
      const s = g.start.s * (Math.hypot(a.x - b.x, a.y - b.y) / g.startDist);
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      // the photo point under the fingers stays under them
      const k = s / g.start.s;
      // From a fitted photo with the fingers' middle going from 50 to 60 and `k` = 2, `x` is 60 -
      // 50 * 2 = -40. The photo point 50 is then drawn at 2 * 50 - 40 = 60, under the fingers
      // again.
      setZoom({ s, x: mid.x - (g.startMid.x - g.start.x) * k, y: mid.y - (g.startMid.y - g.start.y) * k });
    } else if (g.kind === 'pan') {
      const dx = p.x - g.last.x;
      const dy = p.y - g.last.y;
      g.last = p;
      const z = zoomNow.current;
      setZoom({ ...z, x: z.x + dx, y: z.y + dy });
    } else {
      const dx = p.x - g.startX;
      // A single photo is both first and last, so it resists in both directions. A 100 px pull
      // there moves the track 35 px.
      const pastEnd = (index === 0 && dx > 0) || (index >= photos.length - 1 && dx < 0);
      setDrag(pastEnd ? dx * EDGE_RESISTANCE : dx);
    }
  };

  const onUp = (e: ReactPointerEvent) => {
    // A cancelled pointer comes through here as well and settles like a release. A pointer that
    // was never down is ignored.
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (pointers.current.size === 0) {
      setActive(false);
      if (g?.kind === 'swipe') {
        const d = dragNow.current;
        // Dragging left is negative and goes forward, hence the minus. With a width of 400 the
        // limit is 72 px: a drag of -80 gives +1, one of 60 gives 0.
        const turn = Math.abs(d) > width() * TURN_SHARE ? -Math.sign(d) : 0;
        const next = Math.min(Math.max(index + turn, 0), photos.length - 1);
        if (next !== index) {
          setIndex(next);
          // There is one zoom for whichever photo is current, so it has to be reset or the next
          // photo would inherit it.
          setZoom(FIT);
        }
        setDrag(0);
      }
      gesture.current = null;
      return;
    }
    // a finger left a pinch: the other one carries on
    begin();
  };

  const onWheel = (e: WheelEvent) => {
    // Browsers report a trackpad pinch as a wheel event with `ctrlKey` set, so this serves both.
    if (!e.ctrlKey) return;
    const p = local(e);
    const z = zoomNow.current;
    // The exponential makes opposite turns cancel out: a `deltaY` of -100 multiplies the scale by
    // about 1.65, and +100 divides it by the same.
    const s = z.s * Math.exp(-e.deltaY / 200);
    const k = s / z.s;
    // The pinch formula with a middle that does not move: the photo point under the cursor stays
    // there.
    setZoom({ s, x: p.x - (p.x - z.x) * k, y: p.y - (p.y - z.y) * k });
  };

  return (
    <div className="photo-gallery">
      <div
        ref={box}
        className="photo-gallery-view"
        data-testid="photo-gallery"
        data-index={index}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onWheel={onWheel}
      >
        <div
          className={`photo-gallery-track${active ? '' : ' photo-gallery-settle'}`}
          style={{ transform: `translateX(calc(${-index * 100}% + ${drag}px))` }}
        >
          {photos.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the viewer lives and may repeat an address
            <div className="photo-gallery-item" key={`${i}:${url}`} aria-hidden={i !== index || undefined}>
              <GalleryPhoto url={url} wanted={Math.abs(i - index) <= 1} zoom={i === index ? zoom : FIT} />
            </div>
          ))}
        </div>
      </div>
      <header className="photo-gallery-bar">
        <BackButton className="photo-gallery-back" onClick={() => close()} />
      </header>
    </div>
  );
}

/**
 * `loading` leads to `ready`, `direct` or `broken`; a failing image element can still turn `ready`
 * or `direct` into `broken`. A null `fraction` means the size is not known.
 */
type Source =
  | { state: 'loading'; fraction: number | null }
  | { state: 'ready'; src: string }
  /** The bytes could not be read here (another host without CORS): the image element loads it. */
  | { state: 'direct' }
  | { state: 'broken' };

/** Loads a photo once it is wanted, reporting the share of its bytes received. */
function usePhotoSource(url: string, wanted: boolean): [Source, (s: Source) => void] {
  const [source, setSource] = useState<Source | null>(null);
  // Latches: once loading has begun `source` is no longer null, so swiping away neither aborts the
  // load nor repeats it on return.
  const started = source !== null || wanted;
  useEffect(() => {
    if (!started) return;
    let live = true;
    let objectUrl: string | null = null;
    const abort = new AbortController();
    setSource({ state: 'loading', fraction: null });
    (async () => {
      let res: Response;
      try {
        res = await fetch(url, { signal: abort.signal, credentials: 'omit' });
      } catch {
        // A rejection does not tell a host without CORS from a lost connection. Either way the
        // image element tries, and its own error then ends in `broken`.
        if (live) setSource({ state: 'direct' });
        return;
      }
      try {
        if (!res.ok) throw new Error(`status ${res.status}`);
        // A missing or zero length becomes null, which keeps the ring turning instead of dividing
        // by it.
        const total = Number(res.headers.get('content-length')) || null;
        const chunks: Uint8Array[] = [];
        let received = 0;
        const reader = res.body?.getReader();
        for (;;) {
          if (!reader) break;
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          // Capped because the header counts compressed bytes while the reader yields decoded
          // ones, so the share could pass 1.
          if (live && total) setSource({ state: 'loading', fraction: Math.min(received / total, 1) });
        }
        const blob = reader
          ? new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
          : await res.blob();
        // After the cleanup has run nothing would revoke a new object URL, so none is made.
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setSource({ state: 'ready', src: objectUrl });
      } catch {
        // Reached by an error status as well as by a stream that breaks off midway.
        if (live) setSource({ state: 'broken' });
      }
    })();
    return () => {
      // Cleared before the abort, whose rejection would otherwise set a state for a photo that has
      // gone.
      live = false;
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, started]);
  return [source ?? { state: 'loading', fraction: null }, setSource];
}

function GalleryPhoto({ url, wanted, zoom }: { url: string; wanted: boolean; zoom: Zoom }) {
  const [source, setSource] = usePhotoSource(url, wanted);
  const [directLoaded, setDirectLoaded] = useState(false);
  if (source.state === 'broken') {
    return <img className="photo-gallery-broken" src={photoBroken} alt="图片加载失败" />;
  }
  const src = source.state === 'ready' ? source.src : source.state === 'direct' ? url : null;
  const ringFraction = source.state === 'loading' ? source.fraction : null;
  // A direct photo reports no bytes, so the ring turns over it until the image's load event.
  const showRing = source.state === 'loading' || (source.state === 'direct' && !directLoaded);
  return (
    <>
      {src && (
        <div
          className="photo-gallery-zoom"
          data-testid="photo-zoom"
          data-scale={zoom.s.toFixed(3)}
          style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.s})` }}
        >
          <img
            className="photo-gallery-img"
            src={src}
            alt=""
            draggable={false}
            onLoad={() => setDirectLoaded(true)}
            onError={() => setSource({ state: 'broken' })}
          />
        </div>
      )}
      {showRing && <ProgressRing fraction={ringFraction} />}
    </>
  );
}

/** 20 x 20; without a known size it turns as a quarter arc. */
function ProgressRing({ fraction }: { fraction: number | null }) {
  const r = 8;
  // The circumference, about 50.27. A quarter draws a dash of 12.57, and the gap of a full `c`
  // keeps a second dash from showing.
  const c = 2 * Math.PI * r;
  const shown = fraction ?? 0.25;
  return (
    <svg
      className={`photo-gallery-ring${fraction === null ? ' photo-gallery-ring-spin' : ''}`}
      viewBox="0 0 20 20"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)}
    >
      <circle cx="10" cy="10" r={r} fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="2.5" />
      <circle
        cx="10"
        cy="10"
        r={r}
        fill="none"
        stroke="#fff"
        strokeWidth="2.5"
        strokeDasharray={`${shown * c} ${c}`}
        transform="rotate(-90 10 10)"
      />
    </svg>
  );
}
