// How the TV screens' video players buffer. The phone's player takes one forward buffer and one
// start threshold: it buffers up to the largest bound, and starts and resumes after the smaller.
import type { BufferOptions } from 'expo-video';

/** The channel's buffer bounds, in seconds. */
const BUFFER_SECONDS = {
  minimum: 15,
  maximum: 50,
  beforePlayback: 2.5,
  afterStall: 5,
};

export const TV_BUFFER_OPTIONS: BufferOptions = {
  preferredForwardBufferDuration: BUFFER_SECONDS.maximum,
  minBufferForPlayback: BUFFER_SECONDS.beforePlayback,
};
