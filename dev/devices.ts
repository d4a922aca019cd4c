// Logical screen sizes the phone frame can take; the first is the default.
export interface DeviceSize {
  readonly id: string;
  readonly label: string;
  readonly width: number;
  readonly height: number;
}

export const DEVICE_SIZES: readonly DeviceSize[] = [
  { id: "small", label: "360 × 780", width: 360, height: 780 },
  { id: "medium", label: "390 × 844", width: 390, height: 844 },
  { id: "large", label: "412 × 915", width: 412, height: 915 },
  { id: "compact", label: "320 × 640", width: 320, height: 640 },
];

export function deviceById(id: string | null | undefined): DeviceSize {
  return DEVICE_SIZES.find((d) => d.id === id) ?? DEVICE_SIZES[0]!;
}
