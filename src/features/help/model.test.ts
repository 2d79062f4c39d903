/*
 * Checks how loosely typed help answers become article rows, sanitised HTML and a fixed set of
 * contact texts.
 */
import { describe, expect, it } from 'vitest'
import { RichTextFormatter } from '@/common/rich-text'
import { articleBody, articleRows, contactsOf } from './model'

describe('help answers as shown', () => {
  it('keeps the articles in the order answered, as texts, leaving out what is not a record', () => {
    expect(articleRows([{ id: 3, title: '乙' }, null, 'x', { id: '1', title: '甲' }, { id: 2 }])).toEqual([
      { id: '3', title: '乙' },
      { id: '1', title: '甲' },
      { id: '2', title: '' },
    ])
    expect(articleRows({ data: [] })).toEqual([])
  })

  it.each([
    ['the content of a record', { content: '<p>正文</p>' }, '<p>正文</p>'],
    ['a text answered alone', '<p>正文</p>', '<p>正文</p>'],
    ['no content', { title: '标题' }, ''],
    ['nothing', null, ''],
  ])('the body from %s goes through the sanitiser', (_, data, content) => {
    // The expected value comes from the formatter itself, so these cases pin which content is
    // picked, not what the formatter strips.
    expect(articleBody(data)).toBe(RichTextFormatter.format(content))
  })

  it('never lets a script of the body through', () => {
    const body = articleBody({ content: '<p onclick="steal()">正文</p><script>steal()</script><img src=x onerror="steal()">' })
    // Without this check an empty body would pass the negative match below.
    expect(body).toContain('正文')
    expect(body).not.toMatch(/<script|onclick|onerror|steal/)
  })

  it('takes all six contacts as texts, a missing one empty', () => {
    // The whole object is compared, so `extra` must be dropped, the number 8 must become '8' and
    // the absent `service_pm` must be ''.
    expect(contactsOf({ customer_tel: '400-820-1234', customer_weixin: 'kefu', official_weixin: 8, email: 'a@b.c', service_am: '09:00-12:00', extra: 'x' })).toEqual({
      customer_tel: '400-820-1234',
      customer_weixin: 'kefu',
      official_weixin: '8',
      email: 'a@b.c',
      service_am: '09:00-12:00',
      service_pm: '',
    })
    // A missing answer is read as an empty record instead of throwing.
    expect(contactsOf(undefined).customer_tel).toBe('')
  })
})
