import type { NodeSpec } from '../../engine';
import { Loading } from './Loading';
import { START_LAYER } from './startLayerNodes';

export { LEGAL_LINE } from './startLayerNodes';

/** The start layer that covers the first second: background, notice and the legal line with badges. */
export function startLayerLayout(): NodeSpec {
  return {
    ...START_LAYER,
    setup: (n) => {
      n.addComponent(Loading);
    },
  };
}
