import { AudioSource, Component, type Node, type Tween } from '../../engine';
import { DataManager } from '../flow/DataManager';

/** Path of the background music clip. */
export const BG_MUSIC_PATH = 'audio/bgMusic';

/**
 * The settings panel: the music switch (music on the root UI's own audio source), the sound-effects
 * switch (the shared mute flag) and the close button. Nothing of it is stored, so every run starts
 * with the music off and the effects on.
 */
export class SettingManager extends Component {
  /** The music row's on indicator. */
  musicOn: Node | null = null;
  /** The music row's off indicator. */
  musicOff: Node | null = null;
  /** The sound row's on indicator. */
  soundOn: Node | null = null;
  /** The sound row's off indicator. */
  soundOff: Node | null = null;
  /** The root UI's audio source, two levels above the panel. */
  bgMusic: AudioSource | null = null;
  /** Counts music-on requests, so that a load finishing after the music was switched off again plays nothing. */
  private musicRequest = 0;
  private closing: Tween<Node> | null = null;

  protected override onLoad(): void {
    const find = (name: string) => this.node.findDeep((n) => n.name === name);
    this.musicOn = find('musicOn');
    this.musicOff = find('musicOff');
    this.soundOn = find('soundOn');
    this.soundOff = find('soundOff');
    this.showMusic(false);
    this.showSound(true);
    this.bgMusic = this.node.parent?.parent?.getComponent(AudioSource) ?? null;
  }

  /** Switches the music: off stops it, on loads the clip and plays it from its beginning. */
  musicSwitchBtn(): void {
    if (this.musicOn?.active) {
      this.showMusic(false);
      this.musicRequest++;
      this.bgMusic?.stop();
      return;
    }
    if (!this.musicOff?.active) return;
    this.showMusic(true);
    const request = ++this.musicRequest;
    this.world.assets.load(BG_MUSIC_PATH, 'audio', (err, clip) => {
      if (!this.isValid || request !== this.musicRequest) return;
      if (err || !clip) {
        this.world.log('background music failed to load', err);
        return;
      }
      if (!this.bgMusic) {
        this.world.log('no music player above the settings panel');
        return;
      }
      this.bgMusic.clip = clip;
      this.bgMusic.play();
    });
  }

  /** Switches the sound effects; off mutes every effect request, the music plays on. */
  soundSwitchBtn(): void {
    if (this.soundOn?.active) {
      this.showSound(false);
      DataManager.instance.soundSwitch = true;
    } else if (this.soundOff?.active) {
      this.showSound(true);
      DataManager.instance.soundSwitch = false;
    }
  }

  /** Shrinks the panel away, then hides it. */
  closeBtn(): void {
    this.closing?.stop();
    this.closing = this.tween(this.node)
      .to(0.5, { scale: 0 }, { easing: 'backIn' })
      .call(() => {
        this.node.active = false;
      })
      .start();
  }

  /** Stops a close under way, so that a panel opened again while it shrinks is not then hidden. */
  cancelClose(): void {
    this.closing?.stop();
    this.closing = null;
  }

  private showMusic(on: boolean): void {
    if (this.musicOn) this.musicOn.active = on;
    if (this.musicOff) this.musicOff.active = !on;
  }

  private showSound(on: boolean): void {
    if (this.soundOn) this.soundOn.active = on;
    if (this.soundOff) this.soundOff.active = !on;
  }
}
