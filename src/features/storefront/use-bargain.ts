// The bargain pages' state. Nothing fills it yet (the lists stay empty until a
// load is defined for them); the rules popup opens and closes.
import { reactive } from 'vue'
import type { BargainActivity, BargainDetail, BargainLogEntry, RunningBargain } from './bargain'

export interface BargainListState {
  myBargains: RunningBargain[]
  lists: BargainActivity[]
  isInit: boolean
  rules: string
  showRuleModal: boolean
}

export interface BargainLogState {
  detail: BargainDetail
  logs: BargainLogEntry[]
  rules: string
  showRuleModal: boolean
}

export function useBargainList(initial: Partial<BargainListState> = {}) {
  const state = reactive<BargainListState>({ myBargains: [], lists: [], isInit: false, rules: '', showRuleModal: false, ...initial })

  function toggleRuleModal(): void {
    state.showRuleModal = !state.showRuleModal
  }
  // what a tap on a row and a bargain's end lead to is not defined yet
  function handleLook(_row: RunningBargain): void {}
  function navToDetail(_row: BargainActivity): void {}
  function handleOver(_row: RunningBargain): void {}

  return { state, toggleRuleModal, handleLook, navToDetail, handleOver }
}

export function useBargainLog(initial: Partial<BargainLogState> = {}) {
  const state = reactive<BargainLogState>({ detail: {}, logs: [], rules: '', showRuleModal: false, ...initial })

  function toggleRuleModal(): void {
    state.showRuleModal = !state.showRuleModal
  }
  function shareFriend(): void {}

  return { state, toggleRuleModal, shareFriend }
}
