/** Whether the system asks for less motion; while it does, nothing of ours animates. */
export type UseReducedMotion = () => boolean;
