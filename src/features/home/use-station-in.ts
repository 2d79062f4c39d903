// The station onboarding card: where "去入驻" leads depends on the user's application.
import { useStationEntry } from '@/kit/station-entry'

export function useStationIn() {
  const entry = useStationEntry()

  async function load(): Promise<void> {
    await entry.load()
  }

  function go(): void {
    void entry.go()
  }

  return { load, go }
}

export type StationIn = ReturnType<typeof useStationIn>
