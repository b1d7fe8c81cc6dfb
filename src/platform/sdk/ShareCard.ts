/** The share card of the WeChat and ByteDance mini games. */
export class ShareCard {
  /** The card's picture, a path inside the mini-game package. */
  static readonly imageUrl = 'sdk/share/shareImage.png';
  static readonly wechatTitle = '消消消，爽到爆，快来体验吧！';
  static readonly bytedanceTitle = '切切切，爽到爆，快来体验吧！';

  /** The card shown when a WeChat player shares the game. */
  static wechat(): { title: string; imageUrl: string } {
    return { title: ShareCard.wechatTitle, imageUrl: ShareCard.imageUrl };
  }

  /** The card shown when a ByteDance player shares the game or a recording of it. */
  static bytedance(): { title: string; imageUrl: string } {
    return { title: ShareCard.bytedanceTitle, imageUrl: ShareCard.imageUrl };
  }
}
