// A page of the browser tests' build only: cached portraits as the committee's cards draw them, through the
// app's own image cache. No screen shows them yet, so the tests open them here.
// `?file=a.jpg&file=b.jpg` names the portrait files; an empty `file` stands for a member without one.
import { createRoot } from 'react-dom/client';
import { consoleOutput } from '../../../src/platform/console_output';
import { installBrowserPlatform } from '../../../src/platform/browser_platform';
import { ApiConstants } from '../../../src/services/api_constants';
import { GlobalLogger, Logger } from '../../../src/utils/global_logger';
import { CachedPortrait } from '../../../src/widgets/cached_portrait';

// The build's logger is silent; here it writes to the console, where the tests read the warnings.
(GlobalLogger as unknown as { _logger: Logger })._logger = new Logger(consoleOutput, () => true);
installBrowserPlatform();

const files = new URLSearchParams(location.search).getAll('file');
createRoot(document.getElementById('root')!).render(
  <>
    {files.map((file, i) => {
      const url = ApiConstants.getDonorImageUrl(file);
      return (
        <div key={i} data-testid="portrait" data-url={url}>
          <CachedPortrait url={url} size={76} color="93191A" name={`Member ${i + 1}`} failureLog="Failed to load Presidential image: " />
        </div>
      );
    })}
  </>,
);
