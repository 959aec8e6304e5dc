/*
 * Pins down the text rules used by the application forms: ID numbers, mobile numbers, e-mail
 * addresses and dates. These are pure functions, so the tables need no platform or service, and
 * most rows differ from a valid value in one respect.
 */
import { describe, expect, it } from 'vitest'
import { dateParts, eightDigits, isEmail, isIdCardNumber, isMobile } from '@/utils/applyRules'

describe('ID-number rule', () => {
  // An 18-character number reads as region, date and serial: 330106, 19900315, 7716. The first two
  // rows share their first 17 digits and end in "6" and "X", and both pass, so the last character
  // is tested for its form and not computed from the others. The 15-character form has a two-digit
  // year: 330106, 900315, 771.
  it.each([
    ['18 characters ending in a digit', '330106199003157716', true],
    ['18 characters ending in "X"', '33010619900315771X', true],
    ['18 characters ending in "x"', '33010619900315771x', true],
    ['prefix "50"', '500101200001011234', true],
    ['century 18', '110101180001011234', true],
    ['day 31', '110101199001311234', true],
    ['15 characters with a valid date', '330106900315771', true],
    ['17 characters', '33010619900315771', false],
    ['16 characters', '3301061990031577', false],
    ['month 13', '330106199013157716', false],
    ['day 32', '330106199003327716', false],
    ['day 00', '330106199003007716', false],
    ['region prefix 70', '700106199003157716', false],
    ['region prefix 10', '100106199003157716', false],
    ['century 21', '330106219003157716', false],
    ['a letter inside', '3301061990031577A6', false],
    ['15 characters with month 13', '330106901315771', false],
    ['a blank at the end', '330106199003157716 ', false],
  ])('%s', (_case, text, ok) => {
    expect(isIdCardNumber(text)).toBe(ok)
  })
})

describe('mobile rules', () => {
  // The two flags are the results for the wizard and for onboarding. They differ in one row: a
  // second digit 9 is refused by the wizard and accepted by onboarding.
  it.each([
    ['second digit 3', '13800138000', true, true],
    ['second digit 4', '14700138000', true, true],
    ['second digit 5', '15800138000', true, true],
    ['second digit 7', '17700138000', true, true],
    ['second digit 8', '18800138000', true, true],
    ['second digit 9', '19900139000', false, true],
    ['second digit 2', '12800138000', false, false],
    ['second digit 6', '16600138000', false, false],
    ['10 digits', '1380013800', false, false],
    ['12 digits', '138001380001', false, false],
    ['first digit 2', '23800138000', false, false],
    ['a space inside', '138 0013800', false, false],
  ])('%s: wizard %s, onboarding %s', (_case, text, wizard, onboarding) => {
    expect(isMobile(text, 'wizard')).toBe(wizard)
    expect(isMobile(text, 'onboarding')).toBe(onboarding)
  })
})

describe('e-mail rule', () => {
  // Plus and underscore are accepted before the at sign, and a plus after it is refused. Dots may
  // separate parts but may not start the address or stand side by side.
  it.each([
    ['plain', 'xiaoke@example.com', true],
    ['dots and hyphens in both parts', 'wang.xiao-ming@mail.shop-hz.example.com', true],
    ['a plus and an underscore in the local part', 'wang_xm+shop@example.cn', true],
    ['no dot after the at sign', 'xiaoke@example', false],
    ['two dots in a row', 'xiao..ke@example.com', false],
    ['two dots in a row in the domain', 'xiaoke@example..com', false],
    ['a blank', 'xiao ke@example.com', false],
    ['a blank before', ' xiaoke@example.com', false],
    ['no at sign', 'xiaoke.example.com', false],
    ['a plus in the domain', 'xiaoke@exa+mple.com', false],
    ['a dot at the start', '.xiaoke@example.com', false],
    ['Chinese letters', '小柯@example.com', false],
  ])('%s', (_case, text, ok) => {
    expect(isEmail(text)).toBe(ok)
  })
})

describe('dates', () => {
  it('stores a picked date as eight digits', () => {
    // The picked date may come as dashed text or as a list of parts; both give the same eight
    // digits.
    expect(eightDigits('2026-03-05')).toBe('20260305')
    expect(eightDigits(['2026', '03', '05'])).toBe('20260305')
  })

  it('opens the picker at the stored date, or today', () => {
    expect(dateParts('20380601')).toEqual(['2038', '06', '01'])
    // Months count from 0 in Date, so this is 9 January, and the parts are padded to two digits.
    expect(dateParts('', new Date(2026, 0, 9))).toEqual(['2026', '01', '09'])
    // Dashed text is not the stored eight-digit form, so it counts as no date and the given day is
    // used.
    expect(dateParts('2038-06-01', new Date(2026, 0, 9))).toEqual(['2026', '01', '09'])
  })
})
