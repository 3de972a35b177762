/** Kept as an empty name space: older screens import it alongside the real enums. */
export enum EnumData {}
