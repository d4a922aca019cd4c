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
