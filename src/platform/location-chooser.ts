/*
 * Shows a bottom sheet over the page and turns the user's choice into one promise. Submitting the
 * form resolves with the typed name and address joined to the given position; cancel, Back or a
 * navigation rejects. Both ways out share one close step, which removes the sheet and ends its
 * popup registration.
 */
import { screenNow } from './index'
import { trackPopup } from './popups'
import type { ChosenLocation, Position } from './types'

// Browsers have no map chooser; this sheet takes the place name and address at the
// current position, which is what the callers keep.
export function chooseLocation(start: Position | null): Promise<ChosenLocation> {
  return new Promise((resolve, reject) => {
    const mask = document.createElement('div')
    mask.className = 'location-chooser'
    mask.style.cssText = 'position:fixed;inset:0;z-index:2500;background:rgba(0,0,0,.5);display:flex;align-items:flex-end'
    const sheet = document.createElement('form')
    sheet.style.cssText = 'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:16px;box-sizing:border-box;font-size:14px'
    const title = document.createElement('div')
    title.textContent = '选择位置'
    title.style.cssText = 'font-size:16px;font-weight:500;margin-bottom:12px'
    const makeInput = (placeholder: string) => {
      const input = document.createElement('input')
      input.placeholder = placeholder
      input.style.cssText = 'display:block;width:100%;box-sizing:border-box;margin:8px 0;padding:10px;border:1px solid #ddd;border-radius:6px;font-size:14px'
      return input
    }
    const name = makeInput('地点名称')
    const address = makeInput('详细地址')
    const coords = document.createElement('div')
    coords.style.cssText = 'color:#999;font-size:12px'
    // Longitude comes first, and the rounding is for display only: 116.3974281 shows as
    // 116.397428, while the result keeps the full value.
    coords.textContent = start ? `${start.longitude.toFixed(6)}, ${start.latitude.toFixed(6)}` : '未能获取当前位置'
    const row = document.createElement('div')
    row.style.cssText = 'display:flex;gap:12px;margin-top:12px'
    const button = (text: string, primary: boolean) => {
      const b = document.createElement('button')
      // A button inside a form submits by default, so without an explicit type cancel would also
      // run the submit handler.
      b.type = primary ? 'submit' : 'button'
      b.textContent = text
      b.style.cssText = `flex:1;padding:10px;border-radius:20px;border:0;font-size:14px;${primary ? 'background:#FF2C3C;color:#fff' : 'background:#f2f2f2;color:#333'}`
      return b
    }
    const cancel = button('取消', false)
    const ok = button('确定', true)
    row.append(cancel, ok)
    sheet.append(title, name, address, coords, row)
    mask.appendChild(sheet)
    const close = () => {
      mask.remove()
      closed()
    }
    // Back closes it, and so does its screen leaving the top: it must not stay over the next one
    const onBack = () => {
      close()
      reject(new Error('chooseLocation:fail cancel'))
    }
    // When the asking screen is already covered, trackPopup calls onBack in a microtask, so
    // `closed` is assigned and the mask attached by then.
    const closed = trackPopup(onBack, { owner: screenNow() })
    document.body.appendChild(mask)
    name.focus()
    cancel.addEventListener('click', onBack)
    sheet.addEventListener('submit', (e) => {
      // Without this the browser would submit the form itself and navigate the page.
      e.preventDefault()
      close()
      // The sheet opens even without a position, but confirming it then rejects, whatever was
      // typed.
      if (!start) {
        reject(new Error('chooseLocation:fail no position'))
        return
      }
      resolve({ ...start, name: name.value.trim(), address: address.value.trim() })
    })
  })
}
