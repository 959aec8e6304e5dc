import type { Component } from 'vue'

// Every screen file is its own chunk, loaded when its route is first opened. The table of them,
// with the list of files each one needs, is a few KB: it is a file of its own, which the entry
// screen, inside the main file, does not wait for (see screens.ts).
export const screenFiles = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/index/index.vue'])
