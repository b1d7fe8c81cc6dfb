import { Animation, Component, type Sprite, type SpriteFrame } from '../../engine';

/**
 * One bag on the board: a closed bag in one of four looks that tears open into a figure of one of
 * ten colours. Every bag is a clone of the board's piece template.
 */
export class mibbleTs extends Component {
  /** The closed bag. */
  dai_Sp: Sprite | null = null;
  /** The figure. */
  mib_Sp: Sprite | null = null;
  /** The two torn halves of the bag. */
  si1_Sp: Sprite | null = null;
  si2_Sp: Sprite | null = null;
  /** Bag, half 1 and half 2 pictures, indexed by bag look. */
  dai_Spfs: (SpriteFrame | null)[] = [];
  si1_Spfs: (SpriteFrame | null)[] = [];
  si2_Spfs: (SpriteFrame | null)[] = [];
  /** The default figure pictures, indexed by colour. */
  mib_Spfs: (SpriteFrame | null)[] = [];
  /** The bag look, 0 to 3; only the pictures depend on it. */
  colorIdx = 0;
  /** The figure's colour, 0 to 9. */
  mibbleIdx = 0;
  /** True while the bag lies on the pile, landed and not yet dealt: only such bags can be dealt. */
  onPile = false;

  /** Dresses the bag: its look, its figure's colour and, for a skin, the skin's figure pictures. */
  init(look: number, colour: number, frames?: readonly (SpriteFrame | null)[] | null): void {
    this.colorIdx = look;
    if (this.dai_Sp) this.dai_Sp.spriteFrame = this.dai_Spfs[look] ?? null;
    if (this.si1_Sp) this.si1_Sp.spriteFrame = this.si1_Spfs[look] ?? null;
    if (this.si2_Sp) this.si2_Sp.spriteFrame = this.si2_Spfs[look] ?? null;
    if (this.mib_Sp) this.mib_Sp.spriteFrame = (frames ? frames[colour] : this.mib_Spfs[colour]) ?? null;
    this.mibbleIdx = colour;
  }

  /** The default figure picture of a colour. */
  getMibSpf(colour: number): SpriteFrame | null {
    return this.mib_Spfs[colour] ?? null;
  }

  /** Looks up the parts the tear moves, ahead of it: a bag built ahead of its arrival does this. */
  prepareOpen(): void {
    this.node.getComponent(Animation)?.prepare('open');
  }

  /** Tears the bag open and shows the figure. */
  open(): void {
    this.node.getComponent(Animation)?.play('open');
  }
}
