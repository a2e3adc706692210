import '../../test/net/install_node_xhr'

import { Settings } from '../ground/settings'
import { endpointTable } from '../../test/net/endpoint_table'
import { ExportApi } from './export_api'

let exportUrl = ''

endpointTable(
  [
    {
      name: 'the export link',
      call: async (h) => {
        jest.replaceProperty(Settings, 'exportUrl', exportUrl)
        h.onSuccess(await ExportApi.export())
      },
      method: 'GET',
      path: 'export.php',
      result: { exported: true },
      handed: { exported: true },
    },
  ],
  {
    to: 'export',
    setup: (server) => (exportUrl = server.root.replace('/ecobag/', '/p/export.php')),
  },
)
