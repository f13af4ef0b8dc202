type Lock = {
  packages?: Record<string, { optional?: boolean; os?: string[]; cpu?: string[]; libc?: string[] }>;
};
export function leftOut(
  lock: Lock,
  installed: { packages?: Record<string, unknown> },
  machine: { platform: string; arch: string; libc: string },
): string[];
export function thisMachine(): { platform: string; arch: string; libc: string };
export function missingPackages(root: string): string[];
