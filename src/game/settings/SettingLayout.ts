import { clickOn, type HandlerOf, type NodeSpec } from '../../engine';
import { PrivacyAreaToggle } from './PrivacyAreaToggle';
import { SettingManager } from './SettingManager';

const CAPTION = { fontSize: 38, color: '#5a3a1e', bold: true } as const;

/** One row of the panel: its icon, its caption, and a switch showing one of two indicators. */
function row(
  name: string,
  y: number,
  icon: string,
  caption: { name: string; text: string },
  indicators: [string, string] | null,
  handler?: HandlerOf<SettingManager>,
): NodeSpec {
  const [on, off] = indicators ?? ['on', 'off'];
  return {
    name,
    y,
    w: 480,
    h: 112,
    sprite: 'texture/settings/row',
    children: [
      { name: 'icon', x: -178, sprite: `texture/settings/${icon}` },
      { name: caption.name, x: -110, anchor: [0, 0.5], label: { text: caption.text, ...CAPTION } },
      {
        // Named after its handler, as every button is; the vibration row's has none.
        name: handler ?? 'switch',
        x: 150,
        w: 150,
        h: 76,
        // The vibration row has no operation: its switch is drawn dimmed and takes no touch.
        opacity: handler ? 255 : 110,
        button: handler ? { click: clickOn(SettingManager, handler) } : undefined,
        children: [
          { name: on, active: !!handler, sprite: 'texture/settings/switch_on' },
          { name: off, active: !handler, sprite: 'texture/settings/switch_off' },
        ],
      },
    ],
  };
}

/** The settings panel under the home page: music and sound switches, vibration row, close. */
export function settingLayout(): NodeSpec {
  return {
    name: 'setting',
    // Large enough to swallow every touch on the tallest screens while it is open.
    w: 750,
    h: 2400,
    block: true,
    children: [
      { name: 'dim', w: 750, h: 2400, sprite: { frame: 'texture/settings/dim' }, opacity: 160 },
      {
        name: 'box',
        y: 20,
        sprite: 'texture/settings/panel',
        children: [
          {
            name: 'Title',
            y: 262,
            sprite: 'texture/settings/ribbon',
            children: [{ name: 'text', y: 8, label: { text: '设置', fontSize: 52, outlineWidth: 6 } }],
          },
          row(
            'music',
            112,
            'icon_music',
            { name: 'caption', text: '音乐' },
            ['musicOn', 'musicOff'],
            'musicSwitchBtn',
          ),
          row(
            'sound',
            -14,
            'icon_sound',
            { name: 'caption', text: '音效' },
            ['soundOn', 'soundOff'],
            'soundSwitchBtn',
          ),
          row('Vibration', -140, 'icon_vib', { name: 'vib', text: '震动' }, null),
          {
            name: 'close',
            x: 262,
            y: 236,
            sprite: 'texture/settings/btn_close',
            button: { click: clickOn(SettingManager, 'closeBtn') },
          },
        ],
      },
    ],
    setup: (n) => {
      n.addComponent(SettingManager);
      n.addComponent(PrivacyAreaToggle);
    },
  };
}
