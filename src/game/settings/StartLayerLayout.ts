import type { NodeSpec } from '../../engine';
import { Loading } from './Loading';
import { START_LAYER } from './startLayerSpec';

export { LEGAL_LINE } from './startLayerSpec';

/** The start layer that covers the first second: background, notice and the legal line with badges. */
export function startLayerLayout(): NodeSpec {
  return {
    ...START_LAYER,
    setup: (n) => {
      n.addComponent(Loading);
    },
  };
}
