/*
 * Runs checkPermision against a fake permission service and a chosen platform name. The device
 * helper installs both and returns the fake, so a test can check the answer as well as which calls
 * were made. Android cases go through requestPermission, one prompt after the other; iOS cases
 * only read authorisations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  usePermissions,
  type AndroidPermission,
  type PermissionAnswer,
} from '@/platform/permissions'
import { getSystemInfoSync, useSystemInfo } from '@/platform/system'
import { checkPermision } from './permission'

afterEach(() => usePermissions(null))

function device(
  platform: string,
  answers: Partial<Record<AndroidPermission, PermissionAnswer>>,
  granted: string[] = [],
) {
  // Read before the override goes in, so the fake system keeps all other fields and differs in
  // platform alone.
  const base = getSystemInfoSync()
  useSystemInfo(() => ({ ...base, platform }))
  // A permission without a listed answer counts as 0, and an authorisation not in `granted` reads
  // as false.
  const fake = {
    readAuthorization: vi.fn(async (d: string) => granted.includes(d)),
    requestPermission: vi.fn(async (name: AndroidPermission) => answers[name] ?? 0),
    openAppSettings: vi.fn(),
  }
  usePermissions(fake)
  return fake
}

describe('on Android', () => {
  it.each([
    [1, 1, 1],
    [1, 0, 0],
    [1, -1, -1],
  ] as const)('microphone %i then camera %i completes with %i', async (audio, camera, result) => {
    const fake = device('android', {
      'android.permission.RECORD_AUDIO': audio,
      'android.permission.CAMERA': camera,
    })
    expect(await checkPermision()).toBe(result)
    expect(fake.requestPermission.mock.calls.map((c) => c[0])).toEqual([
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
    ])
    expect(fake.readAuthorization).not.toHaveBeenCalled()
  })

  it.each([0, -1] as const)(
    'a refused microphone (%i) completes as it came, camera never asked',
    async (audio) => {
      // The camera would answer 1, so a result equal to the microphone's answer shows that the
      // check stopped there.
      const fake = device('android', {
        'android.permission.RECORD_AUDIO': audio,
        'android.permission.CAMERA': 1,
      })
      expect(await checkPermision()).toBe(audio)
      expect(fake.requestPermission).toHaveBeenCalledTimes(1)
    },
  )

  it('asks for the camera only after the microphone has answered', async () => {
    let answerMicrophone: (a: PermissionAnswer) => void = () => undefined
    const fake = device('android', { 'android.permission.CAMERA': 1 })
    // Only the first request, the microphone's, hangs until answerMicrophone is called; the second
    // falls back to the camera answer of 1.
    fake.requestPermission.mockImplementationOnce(
      () => new Promise<PermissionAnswer>((r) => (answerMicrophone = r)),
    )
    const result = checkPermision()
    // Yields one microtask turn, so that a camera request that did not wait would be counted
    // below.
    await Promise.resolve()
    expect(fake.requestPermission).toHaveBeenCalledTimes(1)
    answerMicrophone(1)
    expect(await result).toBe(1)
    expect(fake.requestPermission).toHaveBeenCalledTimes(2)
  })

  it('completes with 0 when the permission service fails', async () => {
    // Any platform other than iOS takes the Android path, so 'web' reaches requestPermission and
    // its rejection.
    const fake = device('web', {})
    fake.requestPermission.mockRejectedValueOnce(new Error('bridge gone'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await checkPermision()).toBe(0)
  })
})

describe('on iOS', () => {
  it.each([
    [['microphone', 'camera'], 1],
    [['microphone'], 0],
    [['camera'], 0],
    [[], 0],
  ])('with %j allowed completes with %i and never prompts', async (granted, result) => {
    // The mixed-case name also covers the lower-casing done before the comparison with 'ios'.
    const fake = device('iOS', {}, granted)
    expect(await checkPermision()).toBe(result)
    expect(fake.requestPermission).not.toHaveBeenCalled()
  })
})
