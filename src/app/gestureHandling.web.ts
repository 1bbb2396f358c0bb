// On the web only the drawer's chunk uses the gesture library (the stacks use plain responders
// there), so the start-up bundle leaves it and the animation library it pulls in out.
export {};
