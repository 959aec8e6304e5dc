// @vitest-environment jsdom
// DOMPurify needs a full DOM: happy-dom drops nodes it walks.
import { expect, it } from 'vitest'
import StoreLevelSign from '@/pages/store-level/store-level-sign.vue'
import { mountScreen } from '../helpers/mountScreen'
import { installFakeEach } from '../helpers/platform'
import { fakeService } from '../helpers/service'

// The platform getter this returns is dropped, since the test reads only rendered markup and no
// toasts or uploads.
installFakeEach('t')

// Each negative check matches one hostile piece of the content: the img handler, the script
// element and the link scheme. They would also pass on an empty render, so the exact paragraph
// match matters: it proves the text and its added inline style survive sanitising.
it('the agreement text from the query is sanitised, its first paragraph centred', async () => {
  fakeService()
  const content = '<p>对赌协议</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">条款</a>'
  const { wrapper } = await mountScreen(StoreLevelSign, { path: 'pages/store-level/store-level-sign', query: { content, proxyId: '4' } })
  const html = wrapper.find('.level-sign__text').html()
  expect(html).toContain('<p style="text-align:center;margin-bottom:10px">对赌协议</p>')
  expect(html).not.toContain('onerror')
  expect(html).not.toContain('<script')
  expect(html).not.toContain('javascript:')
})
