import { describe, expect, it } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import {
  CODE_RULES,
  PASSWORD_RULES,
  PHONE_RULES,
  TEAM_PASSWORD_RULES,
  validateField,
  type FieldRule,
} from './fieldRules'

const LENGTH = '密码格式不正确，长度为6-16位字符'
const MIX = '密码格式不正确，密码需包含大小写字母和特殊字符'

/** The message the field shows, or null when it passes. */
function verdict(value: string, rules: readonly FieldRule[]): string | null {
  return validateField(value, rules) ? null : (feedbackState.toast?.title ?? '?')
}

describe('password rules, first failing rule only', () => {
  it.each([
    // value, team registration, password recovery
    ['abc', LENGTH, LENGTH],
    ['Abcdefgh1!Abcdefg', LENGTH, LENGTH], // 17 characters
    ['abcdef1!', MIX, null], // no capital letter
    ['Abcdef1!', null, null],
    ['ABCDEF1!', MIX, null],
    ['Abcdefg!', MIX, MIX], // no digit, though the message does not say so
    ['Abcdefg1', MIX, MIX], // no special character
    ['abc 123d', MIX, null], // a blank counts as special
    ['Abc中文12d', null, null], // a Chinese character counts as special
    ['Ab1!\nxyz', LENGTH, LENGTH], // no line breaks
  ])('%j → team %s, recovery %s', (value, team, recovery) => {
    expect(verdict(value, TEAM_PASSWORD_RULES)).toBe(team)
    expect(verdict(value, PASSWORD_RULES)).toBe(recovery)
  })
})

it.each([
  ['13800138000', null],
  ['19912345678', null],
  ['14812345678', '手机号格式不正确'],
  ['1380013800', '手机号格式不正确'],
  ['138001380001', '手机号格式不正确'],
  ['', '手机号格式不正确'],
])('phone %j → %s', (value, message) => {
  expect(verdict(value, PHONE_RULES)).toBe(message)
})

it('refuses a code of blanks only', () => {
  expect(verdict('   ', CODE_RULES)).toBe('请输入验证码')
  expect(verdict(' 1 ', CODE_RULES)).toBeNull()
})

it('shows its message at the bottom', () => {
  validateField('', PHONE_RULES)
  expect(feedbackState.toast).toMatchObject({ position: 'bottom', icon: 'none' })
})
