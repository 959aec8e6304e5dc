/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting is optional because a build may leave it out, so config.ts gives a fallback with
   * ?? before it calls a string method such as replace.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_PIC_HOST?: string
  readonly VITE_GOODS_PIC_PREFIX?: string
  readonly VITE_AMAP_WEB_HOST?: string
  readonly VITE_AMAP_WEB_KEY?: string
  readonly VITE_AMAP_DISTRICT_KEY?: string
  readonly VITE_AMAP_JS_KEY?: string
  readonly VITE_AMAP_JS_SECURITY?: string
  readonly VITE_PAY_MINI_PROGRAM_ID?: string
  readonly VITE_IOS_STORE_URL?: string
  readonly VITE_TOPUP_HOST?: string
  readonly VITE_TOPUP_CHANNEL?: string
  readonly VITE_DEFAULT_INVITE_CODE?: string
  readonly VITE_APP_PLATFORM?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Gives every import ending in .vue, such as ./App.vue in main.ts, one general component type,
 * without the component's own props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
