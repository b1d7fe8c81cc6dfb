import {
  Animation,
  AudioSource,
  BlockInput,
  Button,
  type Component,
  type ComponentClass,
  KeyframePlayer,
  Label,
  Skeleton,
  Sprite,
  UIOpacity,
} from '../engine';
import { MibbleGame } from '../game/board/MibbleGame';
import { MibbleRewardLbl } from '../game/board/MibbleRewardLbl';
import { mibbleTs } from '../game/board/mibbleTs';
import { PrizeDrawFx } from '../game/board/PrizeDrawFx';
import { SendButtonLook } from '../game/board/SendButtonLook';
import { MibbleGameOver } from '../game/end/MibbleGameOver';
import { MibbleGameOverTips } from '../game/end/MibbleGameOverTips';
import { MibbleGameMainUI } from '../game/flow/MibbleGameMainUI';
import { PageTransition } from '../game/flow/PageTransition';
import { Loading } from '../game/settings/Loading';
import { Privacy } from '../game/settings/Privacy';
import { PrivacyAreaToggle } from '../game/settings/PrivacyAreaToggle';
import { SettingManager } from '../game/settings/SettingManager';
import { MibbleGameChoose } from '../game/setup/MibbleGameChoose';
import { MibbleGameDraw } from '../game/setup/MibbleGameDraw';

/**
 * The component classes a test or a tool may ask the handle for by name. The name is the key here,
 * not the class's own name, so that the release build may shorten class names.
 */
export const COMPONENTS = {
  Animation,
  AudioSource,
  BlockInput,
  Button,
  KeyframePlayer,
  Label,
  Skeleton,
  Sprite,
  UIOpacity,
  MibbleGame,
  MibbleRewardLbl,
  mibbleTs,
  PrizeDrawFx,
  SendButtonLook,
  MibbleGameOver,
  MibbleGameOverTips,
  MibbleGameMainUI,
  PageTransition,
  Loading,
  Privacy,
  PrivacyAreaToggle,
  SettingManager,
  MibbleGameChoose,
  MibbleGameDraw,
} satisfies Record<string, ComponentClass<Component>>;

/** A name the handle knows a component class by. */
export type ComponentName = keyof typeof COMPONENTS;
