import { clickOn, type HandlerOf, type NodeSpec } from '../../engine';
import { Privacy } from './Privacy';
import { PRIVACY_POLICY_TEXT, PRIVACY_POLICY_TITLE } from './privacyPolicy';

const LINK = { fontSize: 24, color: '#d9ccff', outlineWidth: 0, bold: false } as const;

/** A small text link under the home page's buttons. */
function link(name: string, x: number, text: string, handler: HandlerOf<Privacy>): NodeSpec {
  return { name, x, w: 130, h: 48, label: { text, ...LINK }, button: { click: clickOn(Privacy, handler) } };
}

/** A pill button with a caption drawn over it. */
function pill(
  name: string,
  x: number,
  y: number,
  frame: string,
  text: string,
  handler: HandlerOf<Privacy>,
): NodeSpec {
  return {
    name,
    x,
    y,
    sprite: frame,
    button: { click: clickOn(Privacy, handler) },
    children: [{ name: 'text', y: 4, label: { text, fontSize: 36, outlineWidth: 5 } }],
  };
}

/** The consent panel: the policy in a framed view, with agree and disagree buttons. */
function consentPanel(): NodeSpec {
  return {
    name: 'bg',
    w: 750,
    h: 2400,
    block: true,
    children: [
      { name: 'dim', w: 750, h: 2400, sprite: 'texture/settings/dim', opacity: 170 },
      { name: 'card', sprite: 'texture/startup/consent_panel' },
      {
        name: 'title',
        y: 468,
        sprite: 'texture/settings/ribbon',
        children: [
          { name: 'text', y: 8, label: { text: PRIVACY_POLICY_TITLE, fontSize: 48, outlineWidth: 6 } },
        ],
      },
      {
        name: 'ScrollView',
        y: 6,
        w: 560,
        h: 760,
        children: [
          {
            name: 'view',
            w: 560,
            h: 760,
            children: [
              {
                name: 'content',
                w: 540,
                children: [
                  {
                    name: 'item',
                    label: {
                      text: PRIVACY_POLICY_TEXT,
                      fontSize: 22,
                      lineHeight: 32,
                      color: '#5a3a1e',
                      bold: false,
                      align: 'left',
                      wrapWidth: 540,
                    },
                  },
                ],
              },
            ],
          },
        ],
      },
      pill('no1', -140, -440, 'texture/startup/btn_grey', '不同意', 'noAgreePrivacy'),
      pill('ok1', 140, -440, 'texture/startup/btn_green', '同意', 'agreePrivacy'),
    ],
  };
}

/**
 * The privacy area, drawn over the foot of the home page: links to the host's privacy policy and user
 * agreement, the add-to-desktop element, and the consent panel, which starts hidden.
 */
export function privacyLayout(): NodeSpec {
  return {
    name: 'privacy',
    children: [
      {
        name: 'links',
        y: -612,
        children: [
          link('yinsibtn', -78, '隐私政策', 'showys'),
          { name: 'sep', label: { text: '|', ...LINK } },
          link('yonghubtn', 78, '用户协议', 'showyh'),
        ],
      },
      pill('yinsi', -150, -520, 'texture/startup/btn_small', '隐私政策', 'showyinsi'),
      pill('zxzh', 150, -520, 'texture/startup/btn_small', '注销账号', 'onZxzh'),
      { name: 'Adddesk', x: 262, y: -500, sprite: 'texture/startup/adddesk' },
      consentPanel(),
    ],
    setup: (n) => {
      n.addComponent(Privacy);
    },
  };
}
