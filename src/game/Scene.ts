import { AudioSource, buildNode, type Component, type ComponentClass, type Node } from '../engine';
import { boardLayout } from './board/BoardLayout';
import { MibbleGame } from './board/MibbleGame';
import { homeLayout } from './flow/HomeLayout';
import { loadingMarkLayout } from './flow/LoadingMarkLayout';
import { MibbleGameMainUI } from './flow/MibbleGameMainUI';
import { PageTransition, pageTransitionLayout } from './flow/PageTransition';
import { privacyLayout } from './settings/PrivacyLayout';
import { startLayerLayout } from './settings/StartLayerLayout';
import { chooseLayout } from './setup/ChooseLayout';
import { drawLayout } from './setup/DrawLayout';
import { MibbleGameChoose } from './setup/MibbleGameChoose';
import { MibbleGameDraw } from './setup/MibbleGameDraw';

/**
 * The launch scene: the root node with the root UI, the four pages, the page transition, the privacy
 * area, the loading mark and the start layer on top. Page components are attached by their layouts.
 * The host's entry points are a start-up step of their own (NativeAPI.install), before the scene is built.
 */
export function buildScene(): Node {
  const root = buildNode({
    name: 'root',
    w: 750,
    h: 1334,
    children: [
      homeLayout(),
      chooseLayout(),
      drawLayout(),
      boardLayout(),
      pageTransitionLayout(),
      privacyLayout(),
      loadingMarkLayout(),
      startLayerLayout(),
    ],
  });
  const music = root.addComponent(AudioSource);
  music.loop = true;
  const ui = root.addComponent(MibbleGameMainUI);
  const shelf = root.getChildByPath('main/shelf');
  ui.skinBoxes = [1, 2, 3, 4].map((i) => shelf?.getChildByName(`box${i}`)).filter((n): n is Node => !!n);
  ui.setting = root.getChildByPath('main/setting');
  ui.startLayer = root.getChildByName('startLayer');
  ui.transition = root.getChildByName('pageVeil')?.getComponent(PageTransition) ?? null;
  ui.pageSet = {
    choose: pageOn(root, 'choose', MibbleGameChoose),
    draw: pageOn(root, 'draw', MibbleGameDraw),
    game: pageOn(root, 'game', MibbleGame),
  };
  return root;
}

/** The page component its layout put on the page node. */
function pageOn<C extends Component>(root: Node, name: string, cls: ComponentClass<C>): C {
  const page = root.getChildByName(name)?.getComponent(cls);
  if (!page) throw new Error(`the scene has no page "${name}"`);
  return page;
}
