import '../../test/net/install_node_xhr'

import { Settings } from '../ground/settings'
import { endpointTable } from '../../test/net/endpoint_table'
import { ExportApi } from './export_api'

let exportUrl = ''

endpointTable(
  [
    {
      name: 'the export link',
      call: (h) => {
        jest.replaceProperty(Settings, 'exportUrl', exportUrl)
        return ExportApi.export.request(h)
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
