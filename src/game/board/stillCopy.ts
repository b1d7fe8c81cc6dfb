import { Label, Node, Sprite } from '../../engine';

/** A still copy of what a node shows (its pictures and texts, its shown children), or null if hidden. */
export function stillCopy(src: Node): Node | null {
  if (!src.active) return null;
  const n = new Node(src.name);
  n.setAnchor(src.anchorX, src.anchorY);
  n.setContentSize(src.width, src.height);
  n.setPosition(src.x, src.y);
  n.setScale(src.scaleX, src.scaleY);
  n.angle = src.angle;
  n.opacity = src.opacity;
  const sprite = src.getComponent(Sprite);
  if (sprite?.spriteFrame) {
    const s = n.addComponent(Sprite);
    s.sizeMode = 'custom';
    s.spriteFrame = sprite.spriteFrame;
    s.color = sprite.color;
  }
  const label = src.getComponent(Label);
  if (label) {
    const l = n.addComponent(Label);
    l.setStyle(label.style);
    l.string = label.string;
  }
  for (const child of src.children) {
    const copy = stillCopy(child);
    if (copy) copy.setParent(n);
  }
  return n;
}
