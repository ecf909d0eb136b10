import type { ReplyMap } from '../../common/http';

/**
 * The activity calls' ending: null when the client yielded no reply (it has
 * already shown the failure), else the decoded model; a reply that does not
 * decode rejects.
 */
export function decodeOrNull<T>(decode: (json: unknown) => T, reply: ReplyMap | null): T | null {
  return reply === null ? null : decode(reply);
}
