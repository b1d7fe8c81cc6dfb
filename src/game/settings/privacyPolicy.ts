/** The privacy policy shown in the consent panel. The game keeps no account and sends nothing anywhere. */
export const PRIVACY_POLICY_TITLE = '隐私政策';

/** The policy's text, paragraph by paragraph. */
export const PRIVACY_POLICY_TEXT = [
  '欢迎来到Pellaroo（以下简称“本游戏”）。我们重视你的隐私，请在开始游戏前阅读本政策。',
  '一、我们不收集个人信息\n本游戏无需注册或登录，不收集你的姓名、手机号、位置、通讯录等个人信息，也不会把任何数据发送到我们的服务器。',
  '二、仅在本机保存的数据\n为保留你的选择，本游戏只在你的设备上保存两项内容：选用及已解锁的皮肤，以及你是否同意本政策。卸载游戏或清除应用数据后，这些内容会一并删除。',
  '三、广告\n游戏中的视频、横幅等广告由你所使用的应用或平台提供和展示，本游戏不接触其收集的信息。广告方如何处理设备信息，请查阅该应用或平台的隐私政策。',
  '四、未成年人\n未满14周岁的小朋友，请在监护人陪同下阅读本政策并征得其同意后再开始游戏，每天合理安排游戏时间。',
  '五、你的权利\n你可以随时在系统设置中清除本游戏的数据，以撤回同意并删除上述本机记录。如有疑问，可通过应用内的反馈入口联系我们。',
].join('\n');
