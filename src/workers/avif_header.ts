/*
 * Just enough of the AVIF container (ISO base media boxes) to tell whether a still picture has an
 * alpha plane: an item of type alpha (its auxC property) that refers to the primary item by auxl.
 */

interface Box {
  type: string;
  /** First byte after the box's header. */
  start: number;
  end: number;
}

const ALPHA_TYPES = new Set(['urn:mpeg:mpegB:cicp:systems:auxiliary:alpha', 'urn:mpeg:hevc:2015:auxid:1']);
/** Properties that turn or crop the primary picture, which the straight decoder leaves undone. */
const TRANSFORMS = new Set(['irot', 'imir', 'clap']);

function fourCC(view: DataView, at: number): string {
  return String.fromCharCode(view.getUint8(at), view.getUint8(at + 1), view.getUint8(at + 2), view.getUint8(at + 3));
}

/** The boxes between start and end; a box running past the end stops the list. */
function children(view: DataView, start: number, end: number): Box[] {
  const out: Box[] = [];
  let at = start;
  while (at + 8 <= end) {
    let size = view.getUint32(at);
    let header = 8;
    if (size === 1) {
      if (at + 16 > end || view.getUint32(at + 8) !== 0) break;
      size = view.getUint32(at + 12);
      header = 16;
    } else if (size === 0) size = end - at;
    if (size < header || at + size > end) break;
    out.push({ type: fourCC(view, at + 4), start: at + header, end: at + size });
    at += size;
  }
  return out;
}

const child = (boxes: Box[], type: string) => boxes.find((b) => b.type === type);

/** An item id of a box of the given version: 16 bits in version 0, 32 after. */
function itemId(view: DataView, at: number, version: number): [id: number, next: number] {
  return version === 0 ? [view.getUint16(at), at + 2] : [view.getUint32(at), at + 4];
}

/** For each item, the properties (boxes of ipco) associated with it in ipma. */
function itemProperties(view: DataView, iprp: Box): Map<number, Box[]> {
  const out = new Map<number, Box[]>();
  const boxes = children(view, iprp.start, iprp.end);
  const ipco = child(boxes, 'ipco');
  if (!ipco) return out;
  const properties = children(view, ipco.start, ipco.end);
  for (const ipma of boxes.filter((b) => b.type === 'ipma')) {
    const version = view.getUint8(ipma.start);
    const wideIndex = (view.getUint8(ipma.start + 3) & 1) === 1;
    let at = ipma.start + 4;
    const count = view.getUint32(at);
    at += 4;
    for (let i = 0; i < count; i++) {
      const [id, next] = itemId(view, at, version);
      const associations = view.getUint8(next);
      at = next + 1;
      const list = out.get(id) ?? [];
      for (let k = 0; k < associations; k++) {
        const index = wideIndex ? view.getUint16(at) & 0x7fff : view.getUint8(at) & 0x7f;
        at += wideIndex ? 2 : 1;
        if (index > 0 && index <= properties.length) list.push(properties[index - 1]);
      }
      out.set(id, list);
    }
  }
  return out;
}

/** The items that refer to `to` by references of the given type. */
function referringTo(view: DataView, iref: Box, type: string, to: number): number[] {
  const version = view.getUint8(iref.start);
  const out: number[] = [];
  for (const reference of children(view, iref.start + 4, iref.end)) {
    if (reference.type !== type) continue;
    const [from, next] = itemId(view, reference.start, version);
    const count = view.getUint16(next);
    for (let k = 0, at = next + 2; k < count; k++) {
      const [target, after] = itemId(view, at, version);
      at = after;
      if (target === to) out.push(from);
    }
  }
  return out;
}

function auxType(view: DataView, auxC: Box): string {
  let text = '';
  for (let at = auxC.start + 4; at < auxC.end && view.getUint8(at) !== 0; at++) text += String.fromCharCode(view.getUint8(at));
  return text;
}

/**
 * Whether an AVIF is a still picture with an alpha plane, shown as stored (not turned, mirrored or
 * cropped by its properties): those the straight decoder gives exactly as the browser shows them.
 * Sequences and the rest stay with the browser.
 */
export function avifHasStraightAlpha(bytes: Uint8Array): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  try {
    const top = children(view, 0, bytes.length);
    const meta = child(top, 'meta');
    if (!meta || child(top, 'moov')) return false;
    const boxes = children(view, meta.start + 4, meta.end);
    const pitm = child(boxes, 'pitm');
    const iref = child(boxes, 'iref');
    const iprp = child(boxes, 'iprp');
    if (!pitm || !iref || !iprp) return false;
    const [primary] = itemId(view, pitm.start + 4, view.getUint8(pitm.start));
    const properties = itemProperties(view, iprp);
    if ((properties.get(primary) ?? []).some((p) => TRANSFORMS.has(p.type))) return false;
    return referringTo(view, iref, 'auxl', primary).some((item) =>
      (properties.get(item) ?? []).some((p) => p.type === 'auxC' && ALPHA_TYPES.has(auxType(view, p))),
    );
  } catch {
    // A box cut off in the middle: the browser's decoder judges the file.
    return false;
  }
}
