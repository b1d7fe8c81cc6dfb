import { Component } from '../Component';

/** The node's opacity as a component, so that it can be tweened on its own (0 to 255). */
export class UIOpacity extends Component {
  get opacity(): number {
    return this.node.opacity;
  }
  set opacity(v: number) {
    this.node.opacity = v;
  }
}
