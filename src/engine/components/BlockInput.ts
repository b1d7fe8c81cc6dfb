import { Component } from '../Component';

/** Swallows touches on the node's rectangle, so that nothing beneath a panel's backdrop is pressed. */
export class BlockInput extends Component {}
