import { Chatter, type Syllable } from './Chatter';
import type { Instruments } from './Instruments';
import { Master } from './Master';
import type { Signal } from './Signal';

/**
 * The six voice-like clips that ship but are never requested. Each babbles the syllables and pitch
 * contours of its own name, so each is distinct.
 */
export class VoiceClips {
  private readonly voice: Chatter;

  constructor(inst: Instruments) {
    this.voice = new Chatter(inst);
  }

  /** The clip for a name, by its syllables. */
  render(syllables: Syllable[], gap = 0.02): Signal {
    return Master.finish(this.voice.say(syllables, gap), 0.65);
  }

  /** 对碰 */
  static readonly PAIR: Syllable[] = [
    { onset: 't', vowels: ['u', 'e', 'i'], tone: 4, length: 0.2 },
    { onset: 'p', vowels: ['e', 'ng'], tone: 4, length: 0.26 },
  ];

  /** 满100包抽盲盒 */
  static readonly HUNDRED_BAGS: Syllable[] = [
    { onset: 'm', vowels: ['a'], tone: 3, length: 0.1 },
    { onset: '', vowels: ['i'], tone: 4, length: 0.08 },
    { onset: 'p', vowels: ['a', 'i'], tone: 3, length: 0.09 },
    { onset: 'p', vowels: ['a', 'o'], tone: 1, length: 0.09 },
    { onset: 'sh', vowels: ['o', 'u'], tone: 1, length: 0.11 },
    { onset: 'm', vowels: ['a', 'ng'], tone: 2, length: 0.1 },
    { onset: 'h', vowels: ['e'], tone: 2, length: 0.12 },
  ];

  /** 幸运色 */
  static readonly LUCKY_COLOUR: Syllable[] = [
    { onset: 's', vowels: ['i', 'ng'], tone: 4, length: 0.2 },
    { onset: '', vowels: ['y', 'ng'], tone: 4, length: 0.17 },
    { onset: 's', vowels: ['e'], tone: 4, length: 0.2 },
  ];

  /** 派发 */
  static readonly DEAL: Syllable[] = [
    { onset: 'p', vowels: ['a', 'i'], tone: 4, length: 0.22 },
    { onset: 'f', vowels: ['a'], tone: 1, length: 0.26 },
  ];

  /** 清台 */
  static readonly CLEAR_TABLE: Syllable[] = [
    { onset: 'sh', vowels: ['i', 'ng'], tone: 1, length: 0.24 },
    { onset: 't', vowels: ['a', 'i'], tone: 2, length: 0.26 },
  ];

  /** 三联 */
  static readonly THREE_ROW: Syllable[] = [
    { onset: 's', vowels: ['a', 'ng'], tone: 1, length: 0.23 },
    { onset: 'm', vowels: ['i', 'a', 'ng'], tone: 2, length: 0.27 },
  ];
}
