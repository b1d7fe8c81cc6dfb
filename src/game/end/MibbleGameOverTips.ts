import { Component, Label, type Node } from '../../engine';
import { androidSDK } from '../../platform/android/androidSDK';
import { SDKPlatformController } from '../../platform/sdk/SDKPlatformController';
import { EventMgr } from '../flow/EventMgr';
import { MIBBLE_GAME_EVENT } from '../flow/GameEnums';
import { requestSound } from '../flow/sound';
import { VideoCountdown } from '../flow/VideoCountdown';
import { VideoTickets } from '../flow/VideoTickets';
import { gameTables } from '../tablesInPlay';

/**
 * The refill offer over the board when its bags first run out: 8 bags for one rewarded video, 18 for
 * two. It answers the board once, with the bags won or null when the player closes it.
 */
export class MibbleGameOverTips extends Component {
  /** The option nodes: 0 is the normal pack "list1", 1 the deluxe pack "list2". */
  packList: Node[] = [];
  /** Videos still to watch for each option. */
  videoCount: number[] = gameTables().refillPacks.map((p) => p.videos);
  /** Bags each option grants. */
  packsCount: number[] = gameTables().refillPacks.map((p) => p.bags);
  /** This dialog's video requests; they go void with the dialog. */
  private readonly videos = new VideoTickets('refill offer');

  protected override onEnable(): void {
    androidSDK.showNativeAd('');
  }

  protected override onDestroy(): void {
    // The board removes the dialog on its answer; a reward reported after that changes nothing.
    this.videos.voidAll();
  }

  /** The video button of an option; customData is the option index as text. */
  onBtnVideo(_event: unknown, customData: string): void {
    const k = Number.parseInt(customData, 10);
    if (!(k >= 0 && k < this.videoCount.length)) return;
    SDKPlatformController.show_paid(
      this.videos.issue(() => this.countdown.earned(k)),
      (reason: unknown) => this.world.log('refill video not earned', reason),
    );
  }

  /** The deluxe pack asks for its second video at once, without another press. */
  private readonly countdown = new VideoCountdown({
    counts: () => this.videoCount,
    counted: () => this.updUi(),
    askNext: (k) => this.onBtnVideo(null, String(k)),
    done: (k) => EventMgr.emit(MIBBLE_GAME_EVENT.OVERTIPS_SWITCH, this.packsCount[k]),
  });

  /** Rewrites each option's video count, "x" and the number, in the first label of its button. */
  updUi(): void {
    this.packList.forEach((opt, i) => {
      const label = opt.getChildByName('btnVideo')?.getComponentInChildren(Label);
      if (label) label.string = `x${this.videoCount[i]}`;
    });
  }

  /** The close button: declines the offer. */
  onClose(): void {
    requestSound('click_sound');
    EventMgr.emit(MIBBLE_GAME_EVENT.OVERTIPS_SWITCH, null);
  }
}
