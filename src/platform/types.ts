// The device capabilities screens may use. A phone shell would provide these natively;
// the browser implementation does what a browser can and says plainly where it cannot.

export type OsName = 'android' | 'ios' | 'web'

/** What runs the app: the phone app's shell, or a plain browser (whatever its user agent says). */
export type RuntimeName = 'app' | 'browser'

export interface SystemInfo {
  platform: OsName
  runtime: RuntimeName
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** Both false: closed with no answer (Back, its screen closed or covered). */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export type CoordType = 'gcj02' | 'wgs84'

export interface Position {
  latitude: number
  longitude: number
}

/** The address the platform names for a position, where it can. */
export interface LocationAddress {
  city?: string
}

export interface LocatedPosition extends Position {
  address?: LocationAddress
}

export interface ChosenLocation extends Position {
  name: string
  address: string
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
  /** Only "compressed": the picture comes scaled down; with "original" (or unset) as it is. */
  sizeType?: Array<'original' | 'compressed'>
}

export interface ChosenImage {
  /** A path that uploadFile and <img> accept. */
  path: string
  size: number
  name: string
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  /** The reply body as text. */
  data: string
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface ScanResult {
  result: string
}

/** One share service of the shell (e.g. "weixin"), used to launch a mini program. */
export interface ShareService {
  id: string
  launchMiniProgram(options: { id: string; path: string; type: number }): Promise<void>
}

export interface PermissionListener {
  onConfirm(handler: (permissions: string[]) => void): void
  onComplete(handler: () => void): void
  stop(): void
}

export interface OverlayViewOptions {
  id: string
  top: number
  left: number
  width: string
  height: string
  backgroundColor?: string
}

export interface OverlayRect {
  color: string
  radius: number
  top: number
  left: string
  width: string
  height: number
}

export interface OverlayText {
  text: string
  top: number
  left: string
  width: string
  height: number
  color: string
  size?: number
  align?: 'left' | 'center' | 'right'
  wrap?: boolean
}

export interface OverlayView {
  drawRect(rect: OverlayRect): void
  drawText(text: OverlayText): void
  show(): void
  close(): void
}

export interface Platform {
  // storage: values are kept as JSON so numbers and flags come back as they went in
  getStorageSync(key: string): unknown
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void

  // feedback
  showToast(options: ToastOptions): void
  hideToast(): void
  /** `owner`: the screen that asks; its dialog shows only while that screen is on top. */
  showModal(options: ModalOptions, owner?: unknown): Promise<ModalResult>
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  /** The shell's own waiting dialog (used while an update downloads). */
  showWaiting(title: string): void
  closeWaiting(): void

  // location and maps
  /** With `geocode`, the platform names the address too where it can (a browser cannot). */
  getLocation(options: { type: CoordType; geocode?: boolean }): Promise<LocatedPosition>
  chooseLocation(options?: Partial<Position>): Promise<ChosenLocation>

  // pictures and device services
  chooseImage(options?: ChooseImageOptions): Promise<ChosenImage[]>
  previewImage(options: { urls: string[]; current?: string }): void
  uploadFile(options: UploadOptions): Promise<UploadResult>
  downloadFile(options: { url: string; timeout?: number }): Promise<DownloadResult>
  setClipboardData(data: string): Promise<void>
  makePhoneCall(phoneNumber: string): Promise<void>
  scanCode(): Promise<ScanResult>
  requestNotificationPermission(): Promise<boolean>

  // app runtime
  getAppVersion(): Promise<string>
  /** Opens a URL with the system; false when the runtime cannot open URLs. */
  openURL(url: string): boolean
  /** Starts another app by scheme or URL; rejects when it cannot be started. */
  launchApp(target: string): Promise<void>
  /** Whether an app is installed, by Android package name or iOS scheme; undefined when it cannot tell. */
  isAppInstalled(query: { pname?: string; action?: string }): boolean | undefined
  getShareService(id: string): Promise<ShareService | null>
  installPackage(filePath: string, options: { force: boolean }): Promise<void>
  restartApp(): void
  /** A web view laid over the screen, with a progress bar, from `top` down for `height` px. */
  createWebView(options: { url: string; top: number; height?: number; progressColor?: string }): WebViewHandle
  createSignaturePad(canvas: HTMLCanvasElement): Promise<SignaturePadHandle>

  getSystemInfoSync(): SystemInfo
  /** True while a tap, key press or other user input is being handled. */
  inUserInput(): boolean

  // permission requests and native overlays
  createPermissionListener(): PermissionListener
  createOverlayView(options: OverlayViewOptions): OverlayView

  log(level: 'log' | 'error', ...args: unknown[]): void
}

/** A signature pad drawn on a canvas of the screen. */
export interface SignaturePadHandle {
  clear(): void
  /** Takes back the last stroke. */
  undo(): void
  isEmpty(): boolean
  /** The drawing as a temporary picture that uploadFile accepts; `empty` when nothing is drawn. */
  exportPicture(): Promise<{ empty: boolean; tempFilePath: string }>
  destroy(): void
}

export interface WebViewHandle {
  /** Moves the web view, or hides it while its screen is covered. */
  setStyle(style: { top: number; height?: number; hidden?: boolean }): void
  close(): void
}
