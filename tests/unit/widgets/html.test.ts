// @vitest-environment jsdom
// (DOMPurify needs a DOM that behaves as browsers do)
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichHtml from '@/component/rich-html/rich-html.vue'
import { sanitizeHtml } from '@/utils/html'
import { installFake } from '../helpers/platform'

/** Everything in the markup that could run code or reach beyond the widget. */
function hazards(html: string): string[] {
  // The content of a template is inert: markup parsed here runs no script and loads no picture
  // while it is inspected.
  const box = document.createElement('template')
  box.innerHTML = html
  const found: string[] = []
  for (const el of Array.from(box.content.querySelectorAll('*'))) {
    // HTML elements report their tag in capitals, SVG ones as written, so the case is levelled
    // first.
    const tag = el.tagName.toLowerCase()
    if (['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'meta', 'base', 'link'].includes(tag)) found.push(`<${tag}>`)
    for (const attr of Array.from(el.attributes)) {
      if (/^on/i.test(attr.name)) found.push(`${tag}@${attr.name}`)
      // Browsers drop tabs and line breaks inside an address, so whitespace and control characters
      // go before the scheme is compared: "jav", a tab and "ascript:" count as "javascript:". The
      // `src` of a picture is exempt because embedded `data:` pictures are allowed to stay.
      if (/^\s*(javascript|vbscript|data):/i.test(attr.value.replace(/[\s\u0000-\u001f]/g, '')) && !(tag === 'img' && attr.name === 'src'))
        found.push(`${tag}@${attr.name}=${attr.value}`)
    }
  }
  return found
}

describe('sanitizeHtml', () => {
  // hostile input, text or markup that must survive
  it.each<[string, string]>([
    ['<script>alert(1)</script><p>正文</p>', '<p>正文</p>'],
    ['<img src="/pic/a.png" onerror="alert(1)">', '<img src="/pic/a.png">'],
    ['<a href="javascript:alert(1)">链接</a>', '链接'],
    ['<a href="JaVaScRiPt:alert(1)">链接</a>', '链接'],
    ['<a href="jav&#x09;ascript:alert(1)">链接</a>', '链接'],
    ['<a href=" &#106;avascript:alert(1)">链接</a>', '链接'],
    ['<a href="data:text/html,<script>alert(1)</script>">链接</a>', '链接'],
    ['<div onclick="steal()" style="color: red">红字</div>', 'style="color: red"'],
    ['<body onload="alert(1)"><p>正文</p></body>', '<p>正文</p>'],
    ['<svg onload="alert(1)"><circle r="1"></circle></svg>', '<svg>'],
    ['<svg><script>alert(1)</script></svg>', '<svg>'],
    ['<math><mi xlink:href="javascript:alert(1)">x</mi></math>', ''],
    ['<iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe><p>正文</p>', '<p>正文</p>'],
    ['<object data="javascript:alert(1)"></object><embed src="https://evil.test/x.swf">', ''],
    ['<meta http-equiv="refresh" content="0;url=https://evil.test">', ''],
    ['<style>body { display: none }</style><p>正文</p>', '<p>正文</p>'],
    ['<form action="https://evil.test"><input name="password"><button formaction="javascript:alert(1)">登录</button></form>', ''],
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', ''],
    ['<img src="x" srcset="javascript:alert(1)"><p>正文</p>', '<p>正文</p>'],
  ])('%s', (input, kept) => {
    const out = sanitizeHtml(input)
    // Comparing with an empty array rather than a length makes a failing row print the tag and
    // attribute that got through.
    expect(hazards(out)).toEqual([])
    expect(out).toContain(kept)
  })

  it.each([
    ['<p>用户协议<strong>第一条</strong></p>'],
    ['<img src="https://pic.test/a.png" width="750" alt="图">'],
    ['<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['<table><tbody><tr><td>规格</td></tr></tbody></table>'],
  ])('keeps harmless markup %s', (input) => {
    // The match is exact, down to attribute order and quotes. The table row spells out its `tbody`
    // because the parser would otherwise add one and the text would differ.
    expect(sanitizeHtml(input)).toBe(input)
  })

  // Spread last into the expected attributes of links that may stay. Such a link opens a new
  // window that gets neither an opener nor a referrer.
  const OUT = { target: '_blank', rel: 'noopener noreferrer' }
  it.each<[string, Record<string, string>]>([
    ['<a href="https://pikesto.test/help">帮助</a>', { href: 'https://pikesto.test/help', ...OUT }],
    // the seller's own target or rel cannot keep the link in the app's window
    ['<a href="http://shop.test/" target="_self" rel="opener">店</a>', { href: 'http://shop.test/', ...OUT }],
    ['<a href=" tel:13800138000 ">电话</a>', { href: 'tel:13800138000', ...OUT }],
    // a link within the app's own address would move its window: text only
    ['<a href="#/pages/index/index">链接</a>', {}],
    ['<a href="/app/user/logout">链接</a>', {}],
    ['<a href="//evil.test/x">链接</a>', {}],
    ['<a target="_top">链接</a>', {}],
    ['<svg><a xlink:href="/x"><text>链接</text></a></svg>', {}],
  ])('keeps the link %s out of the app window', (input, attributes) => {
    // The output is parsed again so that attributes are compared as a browser reads them, whatever
    // their order in the text.
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(input)
    const link = box.querySelector('a')!
    // A refused link loses its address but keeps its element and its label, so the sentence around
    // it still reads whole.
    expect(link.textContent).not.toBe('')
    // The whole set of attributes is compared, so a leftover `target` or `xlink:href` fails as
    // surely as a wrong `href`. The telephone link also shows that spaces around an address are
    // trimmed.
    expect(Object.fromEntries(Array.from(link.attributes, (a) => [a.name, a.value]))).toEqual(attributes)
  })

  it.each([null, undefined, ''])('gives empty text for %j', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})

describe('rich html', () => {
  it('renders the sanitised markup with its pictures', () => {
    const wrapper = mount(RichHtml, { props: { html: '<p>详情</p><img src="https://pic.test/a.png" onerror="alert(1)"><script>alert(2)</script>' } })
    expect(wrapper.text()).toBe('详情')
    // `onerror` must be gone, not just emptied, since the full attribute set is compared.
    expect(wrapper.find('img').attributes()).toEqual({ src: 'https://pic.test/a.png' })
    expect(wrapper.find('script').exists()).toBe(false)
  })

  it('follows a change of html', async () => {
    const wrapper = mount(RichHtml, { props: { html: '<p>一</p>' } })
    await wrapper.setProps({ html: '<p>二</p>' })
    expect(wrapper.text()).toBe('二')
  })

  it('opens a tapped link outside the app, which stays where it was', () => {
    // Installed before the tap because `opened` on this fake is where the outside opening is
    // recorded.
    const fake = installFake()
    const wrapper = mount(RichHtml, { props: { html: '<p>见 <a href="https://shop.test/a"><b>店铺</b></a></p>' }, attachTo: document.body })
    // Without `bubbles` the tap on `b` would not reach the link around it. Without `cancelable`,
    // `preventDefault` would have no effect and the check on `defaultPrevented` could not pass.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The tap lands on the element inside the link, so the link has to be found from a descendant
    // of it.
    wrapper.find('b').element.dispatchEvent(tap)
    expect(fake.opened).toEqual(['https://shop.test/a'])
    // The browser's own navigation is cancelled; otherwise the link would be followed in addition
    // to the outside opening.
    expect(tap.defaultPrevented).toBe(true)
    // a tap beside the link is no opening
    wrapper.find('p').element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(fake.opened).toHaveLength(1)
    // The widget was attached to the document body, so it is taken out again for the tests that
    // follow.
    wrapper.unmount()
  })

  it('renders nothing by default', () => {
    expect(mount(RichHtml).element.innerHTML).toBe('')
  })
})
