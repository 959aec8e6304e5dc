/*
 * Checks two readers for the store pages as tables of input and result. One turns the page's query
 * into an edit flag and a tab number, the other turns the text of an audit reply into what the
 * result page shows.
 */
import { describe, expect, it } from 'vitest'
import { auditView, readAuditReply, readEditQuery } from '@/pages/add-store/storeEdit'

describe('store edit query', () => {
  it.each([
    [{}, { editMode: false, tab: 1 }],
    [{ type: '1' }, { editMode: true, tab: 1 }],
    [{ type: '0' }, { editMode: false, tab: 1 }],
    [{ step: '3' }, { editMode: false, tab: 3 }],
    [{ step: '2', type: '1' }, { editMode: true, tab: 2 }],
    [{ step: 'x' }, { editMode: false, tab: 0 }],
    [{ step: '7' }, { editMode: false, tab: 7 }],
  ])('%j', (query, read) => {
    // Of the values tried, type '1' alone turns editing on. A missing step gives tab 1, 'x' gives
    // 0, and 7 is passed on without a clamp.
    expect(readEditQuery(query)).toEqual(read)
  })
})

describe('audit result', () => {
  it.each([
    ['refused', '{"code":2,"msg":"营业执照不清晰","data":-1}', { failed: true, status: '审核失败', msg: '营业执照不清晰', action: '重新提交' }],
    ['in audit', '{"code":2,"msg":"审核中","data":2}', { failed: false, status: '处理中', msg: '审核中', action: '' }],
    ['in audit, still editable', '{"code":2,"msg":"","data":"3"}', { failed: false, status: '处理中', msg: '', action: '继续编辑' }],
    ['no application', '{"code":2,"data":0}', { failed: false, status: '信息提交成功', msg: '', action: '继续编辑' }],
    ['no query', undefined, { failed: false, status: '信息提交成功', msg: '', action: '继续编辑' }],
    ['not JSON', '{data:-1', { failed: false, status: '信息提交成功', msg: '', action: '继续编辑' }],
    ['JSON but not an object', '-1', { failed: false, status: '信息提交成功', msg: '', action: '继续编辑' }],
    ['a message that is not text', '{"data":-1,"msg":{"a":1}}', { failed: true, status: '审核失败', msg: '', action: '重新提交' }],
  ])('%s', (_case, text, view) => {
    // The data field picks the view: -1 is a failure, 2 and the text "3" are in process, and
    // unreadable text is shown like data 0.
    expect(auditView(readAuditReply(text))).toEqual(view)
  })
})
