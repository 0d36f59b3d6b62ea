// Sends an opened file as a response's body, exactly the bytes its headers announced.
// A file changed while it is sent (rewritten, truncated or grown in place) cuts the
// download off: the browser sees an incomplete answer, never a whole-looking one that
// mixes two versions.

const CHUNK_BYTES = 64 * 1024;

export class FileChangedError extends Error {
  name = 'FileChangedError';
}

/** Resolves when `response` may take more, or when it is closed. */
function drainedOrClosed(response) {
  return new Promise((resolve) => {
    if (response.destroyed) {
      resolve();
      return;
    }
    const done = () => {
      response.off('drain', done);
      response.off('close', done);
      resolve();
    };
    response.on('drain', done);
    response.on('close', done);
  });
}

const sameVersion = (before, after) => before.size === after.size && before.mtimeMs === after.mtimeMs;

/**
 * Writes the `info.size` bytes of `handle` to `response` and ends it; a browser that
 * hangs up ends it early and quietly. Rejects with a FileChangedError when the file is
 * changed in place before its last bytes are read: the response is then left unended,
 * for the caller to cut off. The caller closes the handle.
 */
export async function sendFileBody(handle, info, response) {
  let closed = false;
  response.once('close', () => {
    closed = true;
  });
  for (let position = 0; position < info.size;) {
    const length = Math.min(CHUNK_BYTES, info.size - position);
    const { bytesRead, buffer } = await handle.read(Buffer.allocUnsafe(length), 0, length, position);
    if (closed) return;
    if (bytesRead === 0)
      throw new FileChangedError(`became shorter than its ${info.size} bytes while it was sent`);
    position += bytesRead;
    // Checked before the last bytes leave: any write to the file until then shows in its
    // size or its time of change, and none after it can reach what was read.
    if (position === info.size && !sameVersion(info, await handle.stat())) {
      throw new FileChangedError('was changed in place while it was sent');
    }
    if (closed) return;
    if (!response.write(buffer.subarray(0, bytesRead))) await drainedOrClosed(response);
    if (closed) return;
  }
  response.end();
}
