import { buildNode, Prefab } from '../../engine';
import { MibbleGameOverTips } from './MibbleGameOverTips';

/** The refill offer's layout, root node "overTips". */
export const overTipsPrefab = new Prefab('overTips', () =>
  buildNode({
    name: 'overTips',
    w: 750,
    h: 1334,
    block: true,
    setup: (n) => {
      n.addComponent(MibbleGameOverTips);
    },
    children: [
      { name: 'dim', w: 750, h: 1624, sprite: 'texture/ui/dim', opacity: 160 },
      {
        name: 'btnClose',
        x: 250,
        y: 380,
        w: 72,
        h: 72,
        sprite: 'texture/ui/close',
        button: { component: 'MibbleGameOverTips', handler: 'onClose' },
      },
    ],
  }),
);
