/** Whether the system asks for less motion; while it does, nothing of ours animates. */
export type UseReducedMotion = () => boolean;

/**
 * Asks the system for the setting and follows it from then on. The phone app's entry calls it
 * as the app starts, so the answer is in before anything that animates is first drawn.
 */
export type FollowSystemMotion = () => void;
