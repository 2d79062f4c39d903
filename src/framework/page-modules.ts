import type { Component } from 'vue'

// One lazy chunk per page file. This map (with the chunk list of every page) is a chunk of its
// own: the first load does not carry it; the first push or the idle prefetch loads it.
export const pageModules: Record<string, () => Promise<{ default: Component }>> = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
