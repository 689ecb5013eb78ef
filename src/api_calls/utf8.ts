/**
 * The text of UTF-8 bytes, each malformed sequence replaced by U+FFFD as the WHATWG decoder does
 * (and a leading byte order mark dropped). React Native's iOS answer reader gives no text at all
 * for malformed bytes, so the answer is read as bytes and decoded here.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'function') return new TextDecoder('utf-8').decode(bytes);
  return decodeUtf8ByHand(bytes);
}

const replacement = 0xfffd;

/** The decoder for runtimes without TextDecoder. */
export function decodeUtf8ByHand(bytes: Uint8Array): string {
  const points: number[] = [];
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      points.push(lead);
      i++;
    } else {
      const [need, first, lower, upper] = sequenceStart(lead);
      let point = first;
      let j = i + 1;
      let low = lower;
      let high = upper;
      let complete = need > 0;
      for (let k = 0; k < need; k++, j++) {
        const next = bytes[j];
        if (j >= bytes.length || next < low || next > high) {
          complete = false;
          break;
        }
        point = (point << 6) | (next & 0x3f);
        low = 0x80;
        high = 0xbf;
      }
      // A broken sequence is one replacement; the byte that broke it starts the next one.
      points.push(complete ? point : replacement);
      i = need > 0 ? j : i + 1;
    }
    if (points.length >= 4096) {
      text += String.fromCodePoint(...points);
      points.length = 0;
    }
  }
  text += String.fromCodePoint(...points);
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/** Continuation bytes needed, the lead's bits, and the range of the first continuation byte. */
function sequenceStart(lead: number): [number, number, number, number] {
  if (lead >= 0xc2 && lead <= 0xdf) return [1, lead & 0x1f, 0x80, 0xbf];
  if (lead >= 0xe0 && lead <= 0xef) {
    return [2, lead & 0x0f, lead === 0xe0 ? 0xa0 : 0x80, lead === 0xed ? 0x9f : 0xbf];
  }
  if (lead >= 0xf0 && lead <= 0xf4) {
    return [3, lead & 0x07, lead === 0xf0 ? 0x90 : 0x80, lead === 0xf4 ? 0x8f : 0xbf];
  }
  return [0, 0, 0, 0];
}
