import { computed, ref } from 'vue'
import { useServices } from '@/services'
import { useUserDetail } from '@/components/account/useUserDetail'
import { isSignedIn, type UserRecord } from '@/common/user'
import { isRejection } from '@/common/utils/envelope'
import { saveProfile } from '@/common/api/account'

export const profileGenders = ['保密', '男', '女']

export interface AccountProfileOptions {
  /** What becomes of the backend's reason when it refuses the save. */
  refused(message: string): void
  /** Reads a gender code the backend sends as a number too. */
  numericSex?: boolean
}

/** The signed-in user's name, gender and e-mail, loaded afresh and saved with `bapi/user/modify`. */
export function useAccountProfile({ refused, numericSex = false }: AccountProfileOptions) {
  const { $store, $util } = useServices()

  const { user, getUserDetailInfo } = useUserDetail(0)
  const showGenders = ref(false)

  const genderIndex = computed(() => {
    const sex = numericSex ? String(user.value?.sex ?? '') : user.value?.sex
    return sex === '1' ? 1 : sex === '2' ? 2 : 0
  })
  const genderText = computed(() => profileGenders[genderIndex.value])

  function genderConfirm(index: number | undefined): void {
    if (user.value && index !== undefined) user.value.sex = String(index)
    showGenders.value = false
  }

  function firstFailedCheck(record: UserRecord): string | undefined {
    if (!record.name) return '请输入姓名'
    if (record.email && !$util.IsEmail(record.email)) return '邮箱格式不正确'
    return undefined
  }

  async function submit(): Promise<void> {
    if (!user.value) return
    const refusal = firstFailedCheck(user.value)
    if (refusal) return $util.showMsg(refusal)
    try {
      const saved = await saveProfile(user.value)
      if (saved && isSignedIn(saved)) $store.account.setUser(saved)
      $util.showMsg('保存成功', 1000, 'back')
    } catch (e) {
      // A failed request the HTTP client reports in its own words.
      if (isRejection(e)) refused(e.msg)
    }
  }

  return { user, getUserDetailInfo, showGenders, genderIndex, genderText, genderConfirm, submit }
}
