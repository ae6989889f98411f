// On phones the network's return reaches the player through NetInfo; here it is the return to the front.
export { onForeground as onWakeUp } from '../foreground/onForeground';
