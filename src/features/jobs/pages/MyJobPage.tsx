// The start screen: on the new backend a project, on both a subject and a description, sent with the position
// this opening took. A started job becomes the running job and the screen closes with "JobInProgress".
import Folder from '@mui/icons-material/Folder';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useStore } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { Routes } from '@/shell/navigation/Routes';
import { SelectorButton } from '@/shell/ui/SelectorButton';
import { openTypePicker } from '@/shell/ui/TypePicker';
import { MY_JOB_POST_STATES, MyJobStore } from '../stores/MyJobStore';
import { JobButton, JobCard, JobScreen, LabelledField, PositionGateBody, useJobScreen } from './jobParts';
import { MyJobForm } from './MyJobForm';

export const JOB_IN_PROGRESS = 'JobInProgress';

const MyJobFields = observer(function MyJobFields({ form, laravel }: { form: MyJobForm; laravel: boolean }) {
  return (
    <JobCard>
      {laravel && (
        <SelectorButton
          label="Project"
          errorText={form.selectorError}
          selected={form.selected}
          icon={<Folder />}
          onTap={() =>
            void openTypePicker({
              title: 'Project',
              future: form.projects,
              onSelect: (project) => form.choose(project),
            })
          }
        />
      )}
      <LabelledField
        label="Subject"
        hint="Subject"
        value={form.subject}
        onChange={(text) => form.setSubject(text)}
      />
      <LabelledField
        label="What do you want to do ?"
        hint="Type here"
        rows={4}
        value={form.desc}
        onChange={(text) => form.setDesc(text)}
      />
      <JobButton label="Submit" onClick={() => form.submit()} />
    </JobCard>
  );
});

export const MyJobPage = observer(function MyJobPage() {
  const store = useStore(MyJobStore);
  const [laravel] = useState(() => isLaravel());
  // Each opening takes its own position and loads the projects once.
  const form = useJobScreen({
    store,
    states: MY_JOB_POST_STATES,
    make: (services) => new MyJobForm({ ...services, store, laravel }),
    ending: (started) => started.recordRunningJob(),
    result: JOB_IN_PROGRESS,
  });

  return (
    <JobScreen route={Routes.myJob} history>
      <PositionGateBody gate={form.gate} form={() => <MyJobFields form={form} laravel={laravel} />} />
    </JobScreen>
  );
});
