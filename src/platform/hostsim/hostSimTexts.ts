import type { HostPage, Placeholder } from './HostSimCore';

/** The marked titles of the simulated ads. */
export const AD_TITLES: Record<Placeholder, string> = {
  splash: 'SIMULATED SPLASH / 模拟开屏',
  banner: 'SIMULATED BANNER AD / 模拟横幅广告',
  native: 'SIMULATED NATIVE AD / 模拟原生广告',
  bottomNative: 'SIMULATED BOTTOM NATIVE AD / 模拟底部原生广告',
  icon: 'SIMULATED ICON AD / 模拟图标广告',
  interstitial: 'SIMULATED INTERSTITIAL / 模拟插屏广告',
  kp: 'SIMULATED OPEN-SCREEN AD / 模拟开屏广告',
};

/** The host's own pages, with placeholder text that a real host replaces with its documents. */
export const PAGES: Record<HostPage, { title: string; body: string[] }> = {
  privacy: {
    title: '隐私政策（模拟页面）',
    body: [
      '这是模拟宿主显示的隐私政策占位页面，真实的安卓应用会在这里显示正式的隐私政策。',
      '本游戏本身不收集账号信息，只在本机保存皮肤选择和隐私同意记录。',
      '广告、统计等服务由宿主应用提供，其信息处理规则以宿主应用的正式文本为准。',
    ],
  },
  terms: {
    title: '用户协议（模拟页面）',
    body: [
      '这是模拟宿主显示的用户协议占位页面，真实的安卓应用会在这里显示正式的用户协议。',
      '使用本游戏即表示您同意遵守相关法律法规，合理安排游戏时间。',
      '如有疑问，请通过宿主应用中的联系方式与我们联系。',
    ],
  },
  moreGames: {
    title: '更多游戏（模拟页面）',
    body: ['宿主应用的"更多游戏"入口在这里打开。', '示例游戏一', '示例游戏二', '示例游戏三'],
  },
};
