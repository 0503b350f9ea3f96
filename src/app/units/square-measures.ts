/** Square feet in a square metre, and square metres in a square foot: two factors as given, not one inverted. */
export const SQR_FEET_PER_SQR_MTR = 10.763910416709722;
export const SQR_MTR_PER_SQR_FOOT = 0.0929030399716017;
