import type { NodeSpec } from '../../engine';

/** The privacy area: links to the host's privacy policy and user agreement, and the consent panel. */
export function privacyLayout(): NodeSpec {
  return { name: 'privacy', children: [] };
}
