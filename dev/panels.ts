import type { ReactNode } from "react";

// Sections of the host panel. Each part of the simulated host adds its own section here.
export interface HostPanelSection {
  readonly id: string;
  readonly title: string;
  render(): ReactNode;
}

const sections: HostPanelSection[] = [];

export function registerHostPanelSection(section: HostPanelSection): void {
  const index = sections.findIndex((s) => s.id === section.id);
  if (index >= 0) sections[index] = section;
  else sections.push(section);
}

export function hostPanelSections(): readonly HostPanelSection[] {
  return sections;
}

// Layers drawn inside the phone frame under the module (the host's map, for one). The module's
// page is transparent where the host shows its own views.
export interface PhoneBackdrop {
  readonly id: string;
  render(): ReactNode;
}

const backdrops: PhoneBackdrop[] = [];

export function registerPhoneBackdrop(backdrop: PhoneBackdrop): void {
  const index = backdrops.findIndex((b) => b.id === backdrop.id);
  if (index >= 0) backdrops[index] = backdrop;
  else backdrops.push(backdrop);
}

export function phoneBackdrops(): readonly PhoneBackdrop[] {
  return backdrops;
}
